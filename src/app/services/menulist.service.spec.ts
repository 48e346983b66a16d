/*
 * Checks both side menus of a MenulistService built with plain `new`, whose constructor has
 * already filled them. One table of title, url and icon is the whole agent menu and also the base
 * from which the expected administrator menu is put together.
 */
import { MenulistService } from './menulist.service';

describe('MenulistService', () => {
  const ordinary = [
    ['Dashboard', 'dashboard', 'assets/icon/svg/home.svg'],
    ['Leads', 'leads', 'assets/icon/svg/lead.svg'],
    ['Accounts', 'account', 'assets/icon/svg/account.svg'],
    ['Invoices', 'invoice', 'assets/icon/svg/invoices.svg'],
    ['Residual', 'residual', 'assets/icon/svg/residual.svg'],
    ['Phone Book', 'phonebook', 'assets/icon/svg/phonebook.svg'],
    ['MPA', 'mpa', 'assets/icon/svg/mpa.svg'],
    ['Calendar', 'event', 'assets/icon/svg/date.svg'],
    ['Risk Calc', 'risk_calc', 'assets/icon/svg/riskcalc.svg'],
    ['Reports', 'reports', 'assets/icon/svg/reports.svg'],
    ['Settings', 'settings', 'assets/icon/svg/settings.svg'],
    ['Logout', 'logout', 'assets/icon/svg/logout.svg'],
  ];
  // Leaves out `icontype` and `click`, so those two need checks of their own below.
  const rows = (pages: MenulistService['adminPages']) => pages.map((p) => [p.title, p.url, p.icon]);

  it('gives the agent twelve picture entries in menu order', () => {
    const menu = new MenulistService();
    expect(rows(menu.nonAdminPages)).toEqual(ordinary);
    expect(menu.nonAdminPages.every((p) => p.icontype === false && p.click === true)).toBe(true);
  });

  it('gives the administrator "Agent / ISO\'s" between Settings and Logout, with a named icon', () => {
    const menu = new MenulistService();
    // `slice(0, 11)` takes Dashboard to Settings, so the extra entry sits at index 11 and Logout
    // moves to index 12.
    expect(rows(menu.adminPages)).toEqual([...ordinary.slice(0, 11), ["Agent / ISO's", 'agents', 'accessibility-outline'], ordinary[11]]);
    expect(menu.adminPages[11].icontype).toBe(true);
    expect(menu.adminPages[11].click).toBe(true);
  });
});
