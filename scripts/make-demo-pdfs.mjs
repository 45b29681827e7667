// Writes the demo platform's chapter documents with pdf-lib: a three-page and a one-page PDF, and
// a three-page PDF whose last page does not load (for the browser tests' fault hook).
// Run: node scripts/make-demo-pdfs.mjs (writes into demo-platform/media/).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PDFDocument, PDFNumber, StandardFonts, rgb } from 'pdf-lib';

/**
 * Resolved from the script's own URL, so the output folder does not depend on the working
 * directory. The trailing slash lets a file name be appended directly, and the folder must already
 * exist because writeFileSync does not create it.
 */
const MEDIA = fileURLToPath(new URL('../demo-platform/media/', import.meta.url));
const NAVY = rgb(0x26 / 255, 0x34 / 255, 0x68 / 255);
const RED = rgb(0x9c / 255, 0x13 / 255, 0x03 / 255);
/**
 * One constant for both date fields keeps the time of the run out of the metadata.
 */
const FIXED_DATE = new Date('2024-01-01T00:00:00Z');

async function document(title, pages, change = () => undefined) {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setProducer('Quorva demo media');
  pdf.setCreator('Quorva demo media');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = pdf.addPage([595, 842]);
    page.drawText(`${title} - page ${n}`, { x: 56, y: 760, size: 26, font, color: NAVY });
    page.drawText('Demo document of the Quorva Student demo platform.', { x: 56, y: 720, size: 14, font });
    page.drawText(`Page ${n} of ${pages}`, { x: 56, y: 700, size: 14, font });
    page.drawRectangle({ x: 56, y: 400, width: 210, height: 200, color: n % 2 ? NAVY : RED });
    page.drawCircle({ x: 420, y: 500, size: 90, color: n % 2 ? RED : NAVY });
  }
  change(pdf);
  return pdf.save({ useObjectStreams: false });
}

/** Points the page tree's last entry at a number: the tree still counts every page, the last one fails. */
function breakLastPage(pdf) {
  const kids = pdf.catalog.Pages().Kids();
  kids.set(kids.size() - 1, pdf.context.register(PDFNumber.of(0)));
}

writeFileSync(MEDIA + 'sample.pdf', await document('Chapter notes', 3));
writeFileSync(MEDIA + 'one-page.pdf', await document('Summary sheet', 1));
writeFileSync(MEDIA + 'broken-page.pdf', await document('Chapter notes', 3, breakLastPage));
