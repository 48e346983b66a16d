import { Injectable } from '@angular/core';

/** One entry of the side menu: `url` names the root screen's action that a tap runs. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
  /** true when `icon` is a named icon of the icon set, false for a picture file */
  icontype: boolean;
  click: boolean;
}

const picture = (title: string, url: string, file: string): MenuEntry => ({
  title,
  url,
  icon: `assets/icon/svg/${file}`,
  icontype: false,
  click: true,
});

@Injectable({ providedIn: 'root' })
export class MenulistService {
  adminPages: MenuEntry[] = [];
  nonAdminPages: MenuEntry[] = [];

  constructor() {
    this.SetMenuItems();
  }

  SetMenuItems(): void {
    const head = [
      picture('Dashboard', 'dashboard', 'home.svg'),
      picture('Leads', 'leads', 'lead.svg'),
      picture('Accounts', 'account', 'account.svg'),
      picture('Invoices', 'invoice', 'invoices.svg'),
      picture('Residual', 'residual', 'residual.svg'),
      picture('Phone Book', 'phonebook', 'phonebook.svg'),
      picture('MPA', 'mpa', 'mpa.svg'),
      picture('Calendar', 'event', 'date.svg'),
      picture('Risk Calc', 'risk_calc', 'riskcalc.svg'),
      picture('Reports', 'reports', 'reports.svg'),
      picture('Settings', 'settings', 'settings.svg'),
    ];
    const agents: MenuEntry = { title: "Agent / ISO's", url: 'agents', icon: 'accessibility-outline', icontype: true, click: true };
    const logout = picture('Logout', 'logout', 'logout.svg');
    this.adminPages = [...head, agents, logout];
    this.nonAdminPages = [...head, logout];
  }
}
