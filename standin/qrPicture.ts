// The QR picture address (/api/qrcode/?data=<text>): pages use it directly as an
// image source for share links and codes.
import type { ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import { sendText } from './http';

/** Byte-mode capacity of the largest QR version at the lowest correction level. */
const MAX_TEXT_BYTES = 2953;

export async function serveQrPicture(query: URLSearchParams, res: ServerResponse): Promise<void> {
  const text = query.get('data');
  if (text === null || text === '') {
    sendText(res, 400, 'the QR address needs data=<text>');
    return;
  }
  if (Buffer.byteLength(text) > MAX_TEXT_BYTES) {
    sendText(res, 400, 'the text is too long for a QR code');
    return;
  }
  let svg: string;
  try {
    // Longer texts need a lower correction level to fit at all.
    svg = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: text.length > 1200 ? 'L' : 'M' });
  } catch (error) {
    sendText(res, 400, 'cannot make a QR code of this text: ' + (error as Error).message);
    return;
  }
  res.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=3600',
  });
  res.end(svg);
}
