/*
 * Runs the shared processor reject screen for FDR. Angular does not inherit component metadata, so
 * template, styles and imports are named again beside the two values supplied here.
 */
import { Component } from '@angular/core';

import { PROCESSOR_ACH_REJECT_IMPORTS, ProcessorAchRejectPage } from '../processor-ach-reject/processor-ach-reject.page';

/** The ACH rejects of every FDR merchant. */
@Component({
  selector: 'app-fdr-ach-reject',
  templateUrl: '../processor-ach-reject/processor-ach-reject.page.html',
  styleUrl: '../processor-ach-reject/processor-ach-reject.page.scss',
  imports: PROCESSOR_ACH_REJECT_IMPORTS,
})
export class FdrAchRejectPage extends ProcessorAchRejectPage {
  readonly processor = 'FDR';
  readonly PAGETITLE = 'FDR ACH Reject';
}
