/**
 * Code 128, code set B only: the symbol of each value as 11 modules, most significant bit first
 * (1 = bar, 0 = space), values 0 to 105 (103 to 105 are the three starts).
 */
export const CODE128_PATTERNS: readonly number[] = [
  1740, 1644, 1638, 1176, 1164, 1100, 1224, 1220, 1124, 1608, 1604, 1572, 1436, 1244, 1230, 1484, 1260, 1254,
  1650, 1628, 1614, 1764, 1652, 1902, 1868, 1836, 1830, 1892, 1844, 1842, 1752, 1734, 1590, 1304, 1112, 1094,
  1416, 1128, 1122, 1672, 1576, 1570, 1464, 1422, 1134, 1496, 1478, 1142, 1910, 1678, 1582, 1768, 1762, 1774,
  1880, 1862, 1814, 1896, 1890, 1818, 1914, 1602, 1930, 1328, 1292, 1200, 1158, 1068, 1062, 1424, 1412, 1232,
  1218, 1076, 1074, 1554, 1616, 1978, 1556, 1146, 1340, 1212, 1182, 1508, 1268, 1266, 1956, 1940, 1938, 1758,
  1782, 1974, 1400, 1310, 1118, 1512, 1506, 1960, 1954, 1502, 1518, 1886, 1966, 1668, 1680, 1692,
];

export const START_B = 104;
/** The stop symbol with its closing two-module bar: 13 modules. */
export const STOP_PATTERN = 6379;
export const STOP_MODULES = 13;
export const SYMBOL_MODULES = 11;
/** White modules on each side, so a scanner finds where the symbol begins and ends. */
export const QUIET_ZONE_MODULES = 10;

/** The code set B value of a character: code points 32 to 126 only. */
export function code128BValue(char: string): number | undefined {
  const code = char.codePointAt(0);
  if (code === undefined || char.length !== 1 || code < 32 || code > 126) return undefined;
  return code - 32;
}

export interface Code128Symbol {
  /** Start B, one value per character, the check value. */
  values: number[];
  /** Every module from the left quiet zone to the right one; true is a bar. */
  modules: boolean[];
}

function modulesOf(pattern: number, count: number): boolean[] {
  const out: boolean[] = [];
  for (let bit = count - 1; bit >= 0; bit--) out.push(((pattern >> bit) & 1) === 1);
  return out;
}

/**
 * The whole symbol of a text in code set B, quiet zones included; undefined when a character has no code set B
 * value, since part of a symbol cannot be read.
 */
export function encodeCode128B(text: string): Code128Symbol | undefined {
  const values = [START_B];
  let sum = START_B;
  // Each UTF-16 unit on its own: a character outside the set (one or two units) has no value either way.
  for (let i = 0; i < text.length; i++) {
    const value = code128BValue(text[i]);
    if (value === undefined) return undefined;
    values.push(value);
    sum += value * (i + 1);
  }
  values.push(sum % 103);
  const quiet: boolean[] = new Array<boolean>(QUIET_ZONE_MODULES).fill(false);
  const modules = [
    ...quiet,
    ...values.flatMap((v) => modulesOf(CODE128_PATTERNS[v], SYMBOL_MODULES)),
    ...modulesOf(STOP_PATTERN, STOP_MODULES),
    ...quiet,
  ];
  return { values, modules };
}
