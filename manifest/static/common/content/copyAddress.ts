// Copying an address for the user: the client's own clipboard where it has one,
// else the browser's copy command on a read-only field, which some browsers lack.
import { clientAdapter } from '../clientAdapter';

export function copyAddress(app: any, address: string, copied: () => void = () => app.tips('复制成功', 'success')): void {
  if (clientAdapter(app).copyText(address, copied)) return;
  if (copyThroughField(address)) copied();
  else app.tips('浏览器不支持，请手动复制');
}

/** The browser's copy command on a read-only field of the page: false where the browser lacks it. */
export function copyThroughField(value: string): boolean {
  const field = document.createElement('textarea');
  field.readOnly = true;
  field.value = value;
  document.body.appendChild(field);
  field.select();
  let done = false;
  try {
    done = document.execCommand?.('copy') ?? false;
  } catch {
    done = false;
  }
  field.remove();
  return done;
}
