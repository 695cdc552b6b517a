// A few regions for the stand-in region picker (administrative division codes). The
// full national table is a file the pages load at run time; the host only needs
// enough to pick a plausible province, city and district.

export interface Region {
  code: string;
  name: string;
  children?: Region[];
}

export const SAMPLE_REGIONS: Region[] = [
  {
    code: '110000',
    name: '北京市',
    children: [
      {
        code: '110100',
        name: '北京市',
        children: [
          { code: '110101', name: '东城区' },
          { code: '110102', name: '西城区' },
          { code: '110105', name: '朝阳区' },
          { code: '110108', name: '海淀区' },
        ],
      },
    ],
  },
  {
    code: '310000',
    name: '上海市',
    children: [
      {
        code: '310100',
        name: '上海市',
        children: [
          { code: '310101', name: '黄浦区' },
          { code: '310104', name: '徐汇区' },
          { code: '310115', name: '浦东新区' },
        ],
      },
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    children: [
      {
        code: '330100',
        name: '杭州市',
        children: [
          { code: '330102', name: '上城区' },
          { code: '330106', name: '西湖区' },
          { code: '330108', name: '滨江区' },
        ],
      },
      {
        code: '330200',
        name: '宁波市',
        children: [
          { code: '330203', name: '海曙区' },
          { code: '330212', name: '鄞州区' },
        ],
      },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    children: [
      {
        code: '440100',
        name: '广州市',
        children: [
          { code: '440104', name: '越秀区' },
          { code: '440106', name: '天河区' },
        ],
      },
      {
        code: '440300',
        name: '深圳市',
        children: [
          { code: '440304', name: '福田区' },
          { code: '440305', name: '南山区' },
        ],
      },
    ],
  },
];

type RegionTable = Record<string, Record<string, string>>;
let fullTree: Region[] | null = null;

/**
 * The regions the picker offers: the package's whole region table once the host
 * has loaded it (the same generated file the pages use), the sample until then.
 */
export function pickerRegions(win: { chinaRegion?: RegionTable } = globalThis as never): Region[] {
  const table = win.chinaRegion;
  if (!table || typeof table !== 'object') return SAMPLE_REGIONS;
  if (!fullTree) {
    const level = (parent: string, depth: number): Region[] =>
      Object.entries(table[parent] ?? {}).map(([code, name]) => ({ code, name, children: depth < 2 ? level(code, depth + 1) : undefined }));
    fullTree = level('86', 0);
  }
  return fullTree;
}

/** Loads the region table into the host's own window; the picker falls back to the sample when it fails. */
export function loadRegionTable(doc: Document): void {
  const script = doc.createElement('script');
  script.src = 'static/common/chinaRegion.js';
  script.async = true;
  doc.head.appendChild(script);
}
