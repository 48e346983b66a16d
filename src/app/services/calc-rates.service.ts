import { Injectable } from '@angular/core';

export type CreditGrade = 'P' | 'A' | 'B' | 'C' | 'D' | 'E';
export type LeaseTerm = '24' | '36' | '48';

/** Rate factor (as decimal text) by credit grade and lease term in months. */
export type RateTable = Readonly<Record<CreditGrade, Readonly<Record<LeaseTerm, string>>>>;

const row = (m24: string, m36: string, m48: string) => Object.freeze({ '24': m24, '36': m36, '48': m48 });

/** The lease rate tables of the payout calculator, one per funder. Built into the app; never sent. */
@Injectable({ providedIn: 'root' })
export class CalcRatesService {
  /** Ascentium */
  readonly calc_asc: RateTable = Object.freeze({
    P: row('0.053', '0.036', '0.0279'),
    A: row('0.055', '0.037', '0.0285'),
    B: row('0.057', '0.0405', '0.0295'),
    C: row('0.059', '0.044', '0.0315'),
    D: row('0.0722', '0.0517', '0.0499'),
    E: row('0.0722', '0.0517', '0.0499'),
  });

  /** First Data */
  readonly calc_fdr: RateTable = Object.freeze({
    P: row('0.0530', '0.0360', '0.0285'),
    A: row('0.0550', '0.0370', '0.0395'),
    B: row('0.0560', '0.0405', '0.0315'),
    C: row('0.0590', '0.0440', '0.0325'),
    D: row('0.0722', '0.0517', '0.0499'),
    E: row('0.0722', '0.0517', '0.0499'),
  });
}
