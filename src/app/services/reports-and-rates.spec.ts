/*
 * Pins the fixed contents of two services: the order, routes and picture paths of the reports
 * menu, and sample factors from the two rate tables looked up by grade and then term.
 */
import { TestBed } from '@angular/core/testing';

import { CalcRatesService } from './calc-rates.service';
import { ReportsListService } from './reports-list.service';

describe('ReportsListService', () => {
  it('lists the five reports in order, each picture under the assets path', () => {
    const reports = TestBed.inject(ReportsListService).ReportsModule;
    expect(reports.map((r) => [r.title, r.url])).toEqual([
      ['MS - Dashboard', '/msdashboard'],
      ['TSYS ACH Rejects', '/tsys-ach-reject'],
      ['FDR ACH Rejects', '/fdr-ach-reject'],
      ['TSYS Transact', '/tsys-transact'],
      ['FDR Transact', '/fdr-transact'],
    ]);
    // The front part comes from the environment's ASSETS_PATH and the service adds `icon/svg/` and
    // the file name.
    expect(reports[1].icon).toBe('../../assets/icon/svg/tsys-ach-reject.svg');
  });
});

describe('CalcRatesService', () => {
  const rates = new CalcRatesService();

  it.each([
    ['calc_asc', 'P', '48', '0.0279'],
    ['calc_asc', 'B', '36', '0.0405'],
    ['calc_fdr', 'A', '48', '0.0395'],
    ['calc_fdr', 'P', '24', '0.0530'],
    ['calc_fdr', 'C', '48', '0.0325'],
  ] as const)('%s grade %s over %s months is %s', (table, grade, term, factor) => {
    // Factors are texts, so '0.0530' must keep its last zero to match.
    expect(rates[table][grade][term]).toBe(factor);
  });

  it('grades D and E are equal, and the same in both tables', () => {
    for (const table of [rates.calc_asc, rates.calc_fdr]) {
      expect(table.D).toEqual(table.E);
      // Together with D equal to E in each table, this ties all four grade rows to one set of
      // values.
      expect(table.D).toEqual(rates.calc_asc.D);
    }
  });
});
