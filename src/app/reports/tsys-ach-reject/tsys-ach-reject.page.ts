/*
 * Binds the shared ACH reject screen to TSYS, reusing its template, styles and imports.
 */
import { Component } from '@angular/core';

import { PROCESSOR_ACH_REJECT_IMPORTS, ProcessorAchRejectPage } from '../processor-ach-reject/processor-ach-reject.page';

/** The ACH rejects of every TSYS merchant. */
@Component({
  selector: 'app-tsys-ach-reject',
  templateUrl: '../processor-ach-reject/processor-ach-reject.page.html',
  styleUrl: '../processor-ach-reject/processor-ach-reject.page.scss',
  imports: PROCESSOR_ACH_REJECT_IMPORTS,
})
export class TsysAchRejectPage extends ProcessorAchRejectPage {
  /**
   * Set after the base class fields, which works because fetchPage and shape read it only when
   * called.
   */
  readonly processor = 'TSYS';
  readonly PAGETITLE = 'TSYS ACH Reject';
}
