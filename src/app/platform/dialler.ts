import { followExternalLink } from './external-link';
import { Dialler } from './facilities';

/** The number as a tel: link accepts it: digits, '+', '*' and '#' only. */
export function dialString(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/** A tel: link, in the browser and in the native shell alike. */
export class LinkDialler extends Dialler {
  async call(number: string): Promise<void> {
    const digits = dialString(number);
    if (!digits) return;
    // '#' would start the link's fragment; '*' and '+' pass as they are.
    followExternalLink(`tel:${digits.replace(/#/g, '%23')}`);
  }
}
