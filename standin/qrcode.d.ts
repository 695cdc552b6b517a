// The part of the `qrcode` package that the stand-in uses (the package ships no types).
declare module 'qrcode' {
  interface QRCodeToStringOptions {
    type?: 'svg' | 'utf8' | 'terminal';
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    margin?: number;
    width?: number;
  }
  export function toString(text: string, options?: QRCodeToStringOptions): Promise<string>;
  /** The code's modules, for drawing it into a picture of one's own. */
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): { modules: { size: number; get(row: number, column: number): number | boolean } };
  const qrcode: { toString: typeof toString; create: typeof create };
  export default qrcode;
}
