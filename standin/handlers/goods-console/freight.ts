// Provinces, the shop's delivery-area templates and its freight templates, which
// the checkout prices by.
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { amountOrEmpty, deliveryAreas, freightTemplates, listOf, nextId, ownTemplate, refuse, shopFor } from './shared';
import { type AnyRecord, table } from '../../books/goodsConsole';

register('//api/getProvince', ({ state }) => listOf(table(state, 'checkout').provinces).map((area) => ({ area: asText(area) })));

register('//shopapi/getDeliveryArea', ({ state, session }) => {
  const shop = shopFor(state, session, 'setting');
  // The list carries only id and name. The provinces come from the detail call.
  return deliveryAreas(state).filter((template) => template.shop === shop._id).map((template) => ({ id: template.id, name: template.name }));
});

register('//shopapi/getDeliveryAreaDetail', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  // Searching with the shop's id makes another shop's template look like one that does not exist.
  // The save and delete calls rely on the same lookup.
  const template = ownTemplate(deliveryAreas(state), shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  // The array is copied, so the answer does not share the stored template's list.
  return { id: template.id, name: template.name, area: listOf(template.area).slice() };
});

register('//shopapi/saveDeliveryArea', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const body = asRecord(data);
  const name = asText(body.name).trim();
  if (!name) refuse('请输入模板名称');
  const provinces = listOf(table(state, 'checkout').provinces).map(asText);
  // Repeats collapse and names that are not in the checkout's province list fall away. The rest
  // keep the order of the request, and an empty result is accepted.
  const area = [...new Set(listOf(body.area).map(asText))].filter((entry) => provinces.includes(entry));
  const list = deliveryAreas(state);
  // An id means an edit and an empty one means a new template. An unknown id is refused and never
  // turned into an addition.
  if (asText(body.id)) {
    const template = ownTemplate(list, shop._id, body.id);
    if (!template) refuse('模板不存在');
    // Only name and area are written, so the template keeps its id and its shop.
    Object.assign(template, { name, area });
    return {};
  }
  // The ids of all shops' templates go in, not just this shop's, because they share one list.
  const id = nextId('da-', list.map((template) => template.id));
  list.push({ id, shop: shop._id, name, area });
  return { id };
});

register('//shopapi/deleteDeliveryArea', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const list = deliveryAreas(state);
  const template = ownTemplate(list, shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  list.splice(list.indexOf(template), 1);
  return {};
});

/**
 * The four maps of a freight template, each keyed by province. Reading and saving both loop over
 * this list, so a column added here is carried by both.
 */
const FREIGHT_COLUMNS = ['area', 'weightarea', 'conweightarea', 'freearea'] as const;

register('//shopapi/getFreightSetup', ({ state, session }) => {
  const shop = shopFor(state, session, 'setting');
  return freightTemplates(state).filter((template) => template.shop === shop._id).map((template) => ({ id: template.id, name: template.name }));
});

register('//shopapi/getFreightDetail', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const template = ownTemplate(freightTemplates(state), shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  const out: AnyRecord = { id: template.id, name: template.name, freeShipping: asText(template.freeShipping) };
  // Each map is copied, so the answer stays apart from the stored template, and a column that was
  // never saved reads as an empty map.
  for (const column of FREIGHT_COLUMNS) out[column] = { ...asRecord(template[column]) };
  return out;
});

register('//shopapi/saveFreightSetup', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const body = asRecord(data);
  const name = asText(body.name).trim();
  if (!name) refuse('请输入模板名称');
  const provinces = listOf(table(state, 'checkout').provinces).map(asText);
  const maps: AnyRecord = {};
  // All four columns are checked and built before the template list is touched, so one bad amount
  // in the last column leaves the stored template whole.
  for (const column of FREIGHT_COLUMNS) {
    const given = asRecord(body[column]);
    const map: Record<string, string> = {};
    // The loop runs over the known provinces, not over the keys sent. Each saved map therefore has
    // an entry for every province, and unknown keys are left out.
    for (const province of provinces) {
      const value = amountOrEmpty(ownValue(given, province));
      // null marks an unreadable amount such as 7a. An empty amount is valid and is kept as empty.
      if (value === null) refuse(`${province}的运费填写不正确`);
      map[province] = value;
    }
    maps[column] = map;
  }
  const list = freightTemplates(state);
  if (asText(body.id)) {
    const template = ownTemplate(list, shop._id, body.id);
    if (!template) refuse('模板不存在');
    // The maps replace the old ones entirely, so a province left out of the request ends up empty
    // and does not keep its former amount.
    Object.assign(template, { name, freeShipping: asText(body.freeShipping) }, maps);
    return {};
  }
  const id = nextId('ft-', list.map((template) => template.id));
  list.push({ id, shop: shop._id, name, freeShipping: asText(body.freeShipping), ...maps });
  return { id };
});

register('//shopapi/deleteFreightSetup', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const list = freightTemplates(state);
  const template = ownTemplate(list, shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  // indexOf finds the row because the lookup returned the very object held in this list.
  list.splice(list.indexOf(template), 1);
  return {};
});
