/*
 * Checks the helpers behind delivery lines, refunds, goods statistics and leaders on plain
 * records, with no page or app object. Several cases pass one helper's result to the next, as
 * `lineNumbers` to `lineCheck` or `goodsRows` to `tickCategory`, so a change in the shape between
 * them fails here. The selection and refusal cases carry their state from call to call by hand,
 * since the helpers return the new state.
 */
import { describe, expect, it } from 'vitest';
import { placeText } from '../addressText';
import { driverAddress, lineCheck, lineNumbers, navigationText, savedStops, stopCheck, stopContact, totalRows } from './delivery';
import { chooseRefusal, FIRST_REFUSE_FORM, leaderRows, openRefusal } from './leaders';
import { codeList, markAll, refundRows, refundTotals, toggleMark, withoutDecided } from './refunds';
import { categoryQuery, goodsRows, placeCounts, selectionFields, tickCategory, tickGoods } from './statistics';

describe('delivery lines', () => {
  // Blanks go before the split, so '31 01' is one number, '3101'. A trailing line break leaves a
  // last empty entry, which is why two breaks give three entries; one digit anywhere is enough to
  // pass.
  it.each([
    ['blanks joined, empty lines kept', '31 01\n\n3104', ['3101', '', '3104'], ''],
    ['only blanks and line breaks', '  \n \n', ['', '', ''], '请输入编号'],
    ['windows line breaks', '3101\r\n3102', ['3101', '3102'], ''],
  ])('%s', (_case, typed, numbers, refusal) => {
    expect(lineNumbers(typed)).toEqual(numbers);
    // The title is filled in because it is checked first and would otherwise hide the refusal
    // about numbers.
    expect(lineCheck('早班', lineNumbers(typed))).toBe(refusal);
  });

  it('refuses a missing title but passes a title of blanks', () => {
    expect(lineCheck('', ['3101'])).toBe('请输入标题');
    expect(lineCheck('  ', ['3101'])).toBe('');
  });

  // The group stop also carries community 'gc1', yet saves '3101': the kind decides the id. The
  // `taix` values run 2, 1 to show that the list is not sorted by them.
  it('saves every stop in screen order by its group number or community id', () => {
    expect(savedStops([
      { type: 'team', shortid: '3101', taix: '2', content: '门卫', community: { _id: 'gc1' } },
      { type: 'community', taix: '1', content: '', community: { _id: { $oid: 'gd6' } } },
    ])).toEqual([{ type: 'team', taix: '2', id: '3101', content: '门卫' }, { type: 'community', taix: '1', id: 'gd6', content: '' }]);
  });

  // Unlike the title of a line, a group number is trimmed, so a single blank is refused. Each kind
  // ignores the other's field, as the two passing rows show.
  it.each([
    ['team', ' ', '', '请输入编号'],
    ['community', '', '', '请选择小区'],
    ['team', '3101', '', ''],
    ['community', '', 'gc1', ''],
  ] as const)('a %s stop with number "%s" and community "%s" gives "%s"', (kind, number, community, refusal) => {
    expect(stopCheck(kind, number, community)).toBe(refusal);
  });

  it('builds the driver address and the navigation text, a municipality named once', () => {
    // The port stays in the host, and '&' becomes '%26' so that the rest of the id is not read as
    // a second query parameter.
    expect(driverAddress('127.0.0.1:9107', 'ab&c')).toBe('https://127.0.0.1:9107/p/groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail?id=ab%26c');
    expect(navigationText({ area: ['上海市', '上海市', '浦东新区'], address: '世纪大道 8 号', name: '世纪花园' })).toBe('上海市浦东新区世纪大道 8 号世纪花园');
    expect(navigationText({ area: ['浙江省', '杭州市', '西湖区'], address: '文三路', name: '翠苑' })).toBe('浙江省杭州市西湖区文三路翠苑');
    // Records with `areaname` read as before.
    expect(placeText({ area: { areaname: '浙江省-杭州市-西湖区' }, address: '文三路' })).toBe('浙江省杭州市西湖区文三路');
  });

  // The labels change with the source of the values, and are empty too when there is no value, so
  // no label stands alone.
  it.each([
    ['the community contact first', { community: { username: '林', mobile: '139' }, userdata: { username: '陈', account: '138' } }, ['联系人：', '林', '电话：', '139']],
    ['the leader in its place', { community: {}, userdata: { username: '陈', account: '138' } }, ['团长姓名：', '陈', '团长电话：', '138']],
    ['neither', { community: {} }, ['', '', '', '']],
  ])('stop contact: %s', (_case, stop, [contactLabel, contact, phoneLabel, phone]) => {
    expect(stopContact(stop)).toEqual({ contactLabel, contact, phoneLabel, phone });
  });

  // A format may be a bare number (青菜, 3) or a record (礼包, quantity 2) whose own list becomes the
  // nested rows. Numbers come out as text at each level.
  it('reads totals with a nested list under a format', () => {
    expect(totalRows({ 蔬菜: { quantity: 5, list: { 青菜: 3, 礼包: { quantity: 2, list: { 小: 1, 大: 1 } } } } })).toEqual([
      { label: '蔬菜', quantity: '5', list: [{ label: '青菜', value: '3', list: [] }, { label: '礼包', value: '2', list: [{ label: '小', value: '1' }, { label: '大', value: '1' }] }] },
    ]);
  });
});

describe('refunds', () => {
  // Blanks around a code are part of it, and an empty text gives no codes rather than one empty
  // code.
  it('splits codes at both commas without trimming', () => {
    expect(codeList('青菜，菠菜,土豆')).toEqual(['青菜', '菠菜', '土豆']);
    expect(codeList('')).toEqual([]);
    expect(codeList(' a ,b')).toEqual([' a ', 'b']);
  });

  // 0.1 and 0.2 must come to '0.30', though their floating-point sum is 0.30000000000000004. Only
  // the first row is selected, yet count 2 and quantity 3 cover both.
  it('sums every row in whole cents, chosen or not', () => {
    const rows = refundRows([{ ordernum: '1', quantity: 2, total: 0.1, list: ['a', 'b'], serialnumber: ['x'] }, { ordernum: '2', quantity: 1, total: 0.2, list: 'c' }]);
    expect(rows[0]).toMatchObject({ list: 'a,b', serialnumber: 'x', select: 0 });
    expect(refundTotals([{ ...rows[0], select: 1 }, rows[1]])).toEqual({ count: 2, quantity: 3, total: '0.30' });
    expect(refundTotals([])).toEqual({ count: 0, quantity: 0, total: '0.00' });
  });

  // 'z' belongs to none of the rows, so it shows that a selection outlives the rows on screen:
  // marking, unmarking and dropping decided ids all leave it in place.
  it('marks pending rows only, keeps the selection, and drops decided ids', () => {
    const rows = [{ id: 'a', status: 0 }, { id: 'b', status: 1 }, { id: 'c', status: 0 }];
    expect(toggleMark(rows, [], 1)).toEqual({ refused: '请选择待处理数据' });
    const marked = toggleMark(rows, ['z'], 0) as { rows: any[]; selection: string[] };
    expect(marked.selection).toEqual(['z', 'a']);
    expect((toggleMark(marked.rows, marked.selection, 0) as { selection: string[] }).selection).toEqual(['z']);
    // 'a' is already selected and must not be added twice; 'b' has status 1 and stays out.
    const all = markAll(rows, ['a']);
    expect(all.selection).toEqual(['a', 'c']);
    expect(all.rows.map((row) => Boolean(row.marked))).toEqual([true, false, true]);
    expect(withoutDecided(['z', 'a', 'c'], ['a', 'c'])).toEqual(['z']);
  });
});

describe('goods statistics selection', () => {
  // 叶菜 occurs under both goods, so the cases can show that a category is ticked by its place,
  // goods index then category index, and not by its name.
  const reply = {
    蔬菜: { goodsid: 'g1', total: 10, quantity: 3, list: { 叶菜: { total: 5, quantity: 2, list: { 青菜: 2 } }, 默认: { total: 5, quantity: 1, list: { 袋: 1 } } } },
    螃蟹: { goodsid: 'g2', total: 88, quantity: 1, list: { 叶菜: { total: 88, quantity: 1, list: { 六只: 1 } } } },
  };

  // Ticking a category also ticks its goods, but unticking clears the category alone: 'g2' is
  // still sent, now with an empty category.
  it('ticks the goods of a ticked category, leaves it ticked when the category is unticked', () => {
    let rows = tickCategory(goodsRows(reply), 1, 0);
    expect(selectionFields(rows)).toEqual({ goodsids: 'g2', category: '叶菜' });
    rows = tickCategory(rows, 1, 0);
    expect(selectionFields(rows)).toEqual({ goodsids: 'g2', category: '' });
  });

  // 默认 stands for no category and is sent as empty text. Equal names from two goods are not
  // merged, so g1 and g2 give '叶菜,叶菜'.
  it('sends a default-only selection as its goods with no category, and a name ticked twice twice', () => {
    expect(selectionFields(tickCategory(goodsRows(reply), 0, 1))).toEqual({ goodsids: 'g1', category: '' });
    const both = tickCategory(tickCategory(goodsRows(reply), 0, 0), 1, 0);
    expect(selectionFields(both)).toEqual({ goodsids: 'g1,g2', category: '叶菜,叶菜' });
    expect(selectionFields(tickGoods(tickGoods(goodsRows(reply), 0), 0))).toEqual({ goodsids: '', category: '' });
    expect(categoryQuery('默认')).toBe('');
  });

  // The first place has two entries with a floor number, the second only a format row, which adds
  // no household. Pieces are the places' own quantities, 3 + 2 = 5.
  it('counts communities, households and pieces', () => {
    expect(placeCounts([{ quantity: 3, list: [{ floorno: '1', list: [] }, { floorno: '2', list: [] }] }, { quantity: 2, list: [{ format: 'a', quantity: 2 }] }])).toEqual({ communities: 2, households: 2, pieces: 5 });
    expect(placeCounts(undefined)).toEqual({ communities: 0, households: 0, pieces: 0 });
  });
});

describe('leaders', () => {
  // Type 3 fills in its text, and reopening for row 2 keeps the type but empties the text. Type 4
  // has no text of its own, so choosing it leaves the content empty.
  it('keeps the refusal type across openings and clears the text', () => {
    let form = chooseRefusal(openRefusal(FIRST_REFUSE_FORM, 0), 3);
    expect(form).toMatchObject({ type: 3, content: '不在配送区域' });
    form = openRefusal(form, 2);
    expect(form).toEqual({ show: true, type: 3, content: '', index: 2 });
    expect(chooseRefusal(form, 4).content).toBe('');
  });

  // The first row's community has a name but neither id nor area, and is replaced whole, so 'x' is
  // not kept. The row's own id may come as `_id` or `id`.
  it('gives a row without community (or area) an empty one', () => {
    const [bare, full] = leaderRows([{ _id: 'a', community: { name: 'x' } }, { id: 'b', community: { _id: 'c', name: '翠苑', area: ['浙江省', '杭州市', '西湖区'] }, parentinfo: { username: '甲', account: '138' } }], (key) => key);
    expect(bare).toMatchObject({ id: 'a', community: { _id: '', name: '', address: '', area: [] }, areaText: '', parentText: '暂无' });
    expect(full).toMatchObject({ id: 'b', areaText: '浙江省-杭州市-西湖区', parentText: '甲/138' });
  });
});
