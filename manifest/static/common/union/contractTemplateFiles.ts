// Contract and template files: a row's file key becomes an address on the file
// host, and only such an address is opened (in a window, else outside the app).
import { clientAdapter } from '../clientAdapter';
import { text } from '../read';

type AnyApp = Record<string, any>;

/** The file host address of a file key; an address of another host gives nothing. */
export function fileAddress(file: unknown, filePath: string): string {
  const key = text(file).trim();
  if (!key) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(key) || key.startsWith('//')) return filePath && key.startsWith(filePath) ? key : '';
  return `${filePath}${key.replace(/^\/+/, '')}`;
}

export function openFile(app: AnyApp, address: string): void {
  if (!address) return;
  const client = clientAdapter(app);
  if (!client.openWindow(address)) client.openOutside(address);
}

/** A list row as the contract pages show it: its id under one name, the head picture cropped. */
export function contractRow(entry: Record<string, any>, filePath: string, crop: (key: string, w: number, h: number) => string): Record<string, any> {
  const id = text(entry.id) || text(entry._id);
  return { ...entry, id, headpic: text(entry.headpic) ? crop(text(entry.headpic), 60, 60) : '', fileUrl: fileAddress(entry.file, filePath) };
}

/** The contract statuses the list filters by; 0 is every contract. */
export const CONTRACT_STATUSES = [
  { value: 0, label: '全部' },
  { value: 1, label: '待签署' },
  { value: 2, label: '已签署' },
  { value: 3, label: '已拒签' },
] as const;
