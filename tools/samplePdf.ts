// Writes the stand-in's sample contract: a plain PDF of a few text pages, made
// here so that no outside document is shipped. Run: npx tsx tools/samplePdf.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const PAGES = [
  ['Franchise Agreement', 'Page 1 of 3', '1. Parties', 'The project owner and the joining member agree as follows.'],
  ['2. Membership', 'Page 2 of 3', 'The member joins at the level or region chosen at payment.', 'Fees once paid are not refunded.'],
  ['3. Signature', 'Page 3 of 3', 'By signing electronically the member accepts every clause.', 'End of agreement.'],
];

export function samplePdf(pages: string[][] = PAGES): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, once the page ids are known
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids: number[] = [];
  for (const lines of pages) {
    const text = lines.map((line, index) => `BT /F1 ${index === 0 ? 20 : 12} Tf 60 ${760 - index * 40} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`).join('\n');
    add(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`);
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${objects.length} 0 R >>`);
    kids.push(objects.length);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((id) => `${id} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

if (process.argv[1]?.endsWith('samplePdf.ts')) {
  writeFileSync(path.join(process.cwd(), 'standin/fixtures/files/pj-contract.pdf'), samplePdf());
}
