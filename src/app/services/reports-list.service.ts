import { Injectable, inject } from '@angular/core';

import { EnvService } from './env.service';

/** One entry of the reports menu. */
export interface ReportEntry {
  title: string;
  /** the route path the row opens */
  url: string;
  /** picture path, ASSETS_PATH included */
  icon: string;
}

/** The fixed list of processor-wide reports; created when the reports screen first needs it. */
@Injectable({ providedIn: 'root' })
export class ReportsListService {
  private readonly env = inject(EnvService);

  ReportsModule: readonly ReportEntry[] = [];

  constructor() {
    this.prepareReportsList();
  }

  prepareReportsList(): void {
    const entry = (title: string, url: string, picture: string): ReportEntry => ({
      title,
      url,
      icon: `${this.env.ASSETS_PATH}icon/svg/${picture}`,
    });
    this.ReportsModule = Object.freeze([
      entry('MS - Dashboard', '/msdashboard', 'msdash.svg'),
      entry('TSYS ACH Rejects', '/tsys-ach-reject', 'tsys-ach-reject.svg'),
      entry('FDR ACH Rejects', '/fdr-ach-reject', 'fdr-ach-reject.svg'),
      entry('TSYS Transact', '/tsys-transact', 'tsys-transact.svg'),
      entry('FDR Transact', '/fdr-transact', 'fdr-transact.svg'),
    ]);
  }
}
