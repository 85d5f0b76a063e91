/** Marks the document while a sheet is being printed, so the print stylesheet shows that sheet alone. */
export const PRINTING_CLASS = 'printing';

/**
 * Prints what `source` holds as a page of its own. Screens lie in scrolling, clipped and overlaid frames,
 * and a list draws only the rows in view, so a copy of the printable content goes to a sheet at the top of
 * the body, which the print stylesheet lays out alone; the browser's print ("Save as PDF") takes it from
 * there. The sheet goes once printing ends.
 */
export function printSheet(source: Element, doc: Document = source.ownerDocument): void {
  doc.body.querySelector(':scope > .print-sheet')?.remove();
  const sheet = doc.createElement('div');
  sheet.className = 'print-sheet';
  for (const node of Array.from(source.childNodes)) sheet.append(node.cloneNode(true));
  doc.body.append(sheet);
  doc.documentElement.classList.add(PRINTING_CLASS);
  const view = doc.defaultView;
  view?.addEventListener(
    'afterprint',
    () => {
      sheet.remove();
      doc.documentElement.classList.remove(PRINTING_CLASS);
    },
    { once: true },
  );
  view?.print();
}
