// The pick-up settings' rules: checking the points before a save and writing
// each point's one-line address.

export interface PickUpPoint {
  name: string;
  mobile: string;
  area: string[];
  address: string;
  allAddress: string;
  [key: string]: unknown;
}

export function blankPoint(): PickUpPoint {
  return { name: '', mobile: '', area: [], address: '', allAddress: '' };
}

/** The three region names with nothing between them, one blank, then the street address. */
export function allAddressOf(point: Pick<PickUpPoint, 'area' | 'address'>): string {
  return (Array.isArray(point.area) ? point.area : []).join('') + ' ' + (point.address ?? '');
}

function pointFault(point: PickUpPoint): string {
  if (!point.name) return '请输入自提点名';
  if (!Array.isArray(point.area) || point.area.length === 0) return '请选择地区';
  if (!point.address) return '请输入详细地址';
  return '';
}

/**
 * What a save sends as `takeaddress` and the message it shows. Every entry is
 * walked and the last faulty entry's message is the one shown; with pick-up off
 * or no entry left the empty text is sent, so the server's points are cleared.
 */
export function pickUpSave(deliveryType: number, points: readonly PickUpPoint[]): { message: string; takeaddress: PickUpPoint[] | '' } {
  if (deliveryType !== 1 || points.length === 0) return { message: '', takeaddress: '' };
  let message = '';
  const takeaddress = points.map((point) => {
    message = pointFault(point) || message;
    return { ...point, area: [...(point.area ?? [])], allAddress: allAddressOf(point) };
  });
  return { message, takeaddress };
}

/** The return address form's checks in their order. */
export function returnAddressMessage(form: Record<string, unknown>): string {
  if (!form.name) return '请输入收货人';
  if (!form.mobile) return '请输入电话';
  if (!form.areaname) return '请选择地区';
  if (!form.address) return '请输入地址';
  return '';
}
