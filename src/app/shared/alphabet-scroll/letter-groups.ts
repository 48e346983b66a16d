/**
 * What the pickers with a letter bar share: their entries sorted by name and
 * grouped by the name's first character, and the jump that brings a group's
 * first line to the top of the list.
 */
import type { IonContent } from '@ionic/angular/ion-content';

/** Sorted by name, comparing character codes (every capital before every lower-case letter); equal names keep their order. */
export function sortedByName<T>(items: readonly T[], nameOf: (item: T) => string): T[] {
  return [...items].sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The sorted items in groups, a new group wherever the first character of the name changes; '' is the key of an empty name. */
export function firstLetterGroups<T>(items: readonly T[], nameOf: (item: T) => string): { key: string; members: T[] }[] {
  const groups: { key: string; members: T[] }[] = [];
  for (const item of sortedByName(items, nameOf)) {
    const key = Array.from(nameOf(item))[0] ?? '';
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.members.push(item);
    else groups.push({ key, members: [item] });
  }
  return groups;
}

/** Scrolls the list at once so that the element comes to its top, as far as the list scrolls. */
export async function scrollToTopOf(content: IonContent, element: HTMLElement): Promise<void> {
  const scroller = await content.getScrollElement();
  const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, top, 0);
}
