// Writes src/data/products.ts, the embedded snapshot of the Orvalis catalogue feed. Run: npx tsx scripts/generate-products.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { DomainCatalogue, PumpRecord } from '../src/data/pump-record';
import { CATALOGUE_GROUPS, REPEATED_RECORD, catalogueFaults } from './catalogue-checks';

/**
 * The family never appears as a field of its own in a record; it serves as the folder name in the
 * picture path.
 */
type Family = 'mini' | 'trunking' | 'ceiling' | 'tank' | 'high-flow';

/**
 * One row of the hand-kept table, in a shorter form than the feed: numbers stay numbers here, and
 * `recordOf` turns them into the strings and wrapped ids of a record. A row stands for one product
 * however many domains sell it.
 */
interface Product {
  /**
   * Kept as text because the records carry it that way; it also forms the address of products
   * marked with `nodePath`.
   */
  readonly nid: string;
  /**
   * The slug is derived from the name, so renaming a product also changes its picture path and,
   * without `nodePath`, its page path.
   */
  readonly name: string;
  readonly family: Family;
  /** Maximum flow rate in L/h; null while the maker has not published it. */
  readonly flow: number | null;
  /**
   * The ids keep their order on the way into the record.
   */
  readonly unitTypes: readonly number[];
  readonly positions: readonly number[];
  /**
   * May be empty, which gives an empty list in the record, not null.
   */
  readonly supplies: readonly number[];
  /**
   * Null means no weight at all and stays null, whereas 0 is a real weight and becomes '0'.
   */
  readonly weight: number | null;
  /** Domains that sell the product, in no particular order. */
  readonly domains: string;
  /** Products whose page has no readable address yet are reached by their node number. */
  readonly nodePath?: true;
}

/**
 * A string, not an array, so that a row can append to it: `${EUROPE} 9` becomes '3 5 6 7 8 1 9'.
 * The space is needed, since without it the last two ids would merge into 19.
 */
const EUROPE = '3 5 6 7 8 1';
/**
 * The three supply lists are shared by many rows, so code that reads a product must not change
 * them in place; `recordOf` only maps over them.
 */
const V120 = [147];
const V220 = [148];
const ANY_V = [147, 148];

// Unit types: 151 ceiling suspended, 152 wall mounted, 153 floor mounted, 154 cassette, 161 ducted,
// 157 gas condensing, 158 oil condensing, 156 refrigerated display.
// Positions: 8 above, 11 next, 9 under, 10 inside, 5 floor, 6 wall, 7 ceiling.
// prettier-ignore
const CATALOGUE: readonly Product[] = [
  // Mini pumps, fitted inside or right beside splits and cassettes.
  { nid: '28411', name: 'Orvalis Mini Compact 10', family: 'mini', flow: 10, unitTypes: [152, 154, 151, 153], positions: [10, 11, 8], supplies: V220, weight: -42, domains: `${EUROPE} 9` },
  { nid: '28412', name: 'Orvalis Mini Compact 10 NA', family: 'mini', flow: 10, unitTypes: [152, 154, 151, 153], positions: [10, 11, 8], supplies: V120, weight: -42, domains: '4 1' },
  { nid: '317', name: 'Orvalis Mini Aqua 12', family: 'mini', flow: 12, unitTypes: [152, 154, 151, 153], positions: [10, 11, 8], supplies: V220, weight: -20, domains: EUROPE },
  { nid: '349', name: 'Orvalis Mini Aqua 20', family: 'mini', flow: 20, unitTypes: [152, 151, 153, 154], positions: [10, 11, 8], supplies: V220, weight: -20, domains: EUROPE },
  { nid: '30127', name: 'Orvalis Mini Aqua 6', family: 'mini', flow: 6, unitTypes: [152], positions: [10, 11], supplies: V220, weight: 10, domains: '3 1' },
  { nid: '4471', name: 'Orvalis Mini Aqua Kit 12', family: 'mini', flow: null, unitTypes: [152], positions: [10], supplies: V220, weight: null, domains: '3 7 1', nodePath: true },
  { nid: '3044', name: 'Orvalis Mini Slim 10', family: 'mini', flow: 10, unitTypes: [152, 154], positions: [10, 11], supplies: V220, weight: -10, domains: EUROPE },
  { nid: '5180', name: 'Orvalis Mini Pocket 8', family: 'mini', flow: 8, unitTypes: [152], positions: [10, 11], supplies: ANY_V, weight: 0, domains: EUROPE },
  { nid: '5265', name: 'Orvalis Mini Silent 15', family: 'mini', flow: 15, unitTypes: [152, 151, 153], positions: [10, 11, 8], supplies: V220, weight: -10, domains: EUROPE },
  { nid: '21924', name: 'Orvalis Mini Linea 18', family: 'mini', flow: 18, unitTypes: [152, 154, 151], positions: [10, 11, 8], supplies: ANY_V, weight: 0, domains: EUROPE },
  { nid: '665768', name: 'Orvalis Mini Breeze 25', family: 'mini', flow: 25, unitTypes: [152, 154, 151], positions: [10, 11, 8], supplies: ANY_V, weight: 5, domains: `${EUROPE} 4` },
  { nid: '31502', name: 'Orvalis Mini Duo 16', family: 'mini', flow: 16, unitTypes: [152, 154, 151], positions: [10, 11, 8], supplies: ANY_V, weight: -5, domains: '5 7 1' },
  { nid: '13520', name: 'Orvalis Mini Sense 14', family: 'mini', flow: 14, unitTypes: [152, 154, 151, 153], positions: [10, 11, 8], supplies: V220, weight: -5, domains: '6 7 1' },

  // In-trunking pumps, hidden in the trunking of wall splits and beside ducted units.
  { nid: '1286', name: 'Orvalis Trunk Line 14', family: 'trunking', flow: 14, unitTypes: [152, 161], positions: [11, 9, 8], supplies: V220, weight: 0, domains: `${EUROPE} 9` },
  { nid: '1287', name: 'Orvalis Trunk Line 14 NA', family: 'trunking', flow: 14, unitTypes: [152, 161], positions: [11, 9, 8], supplies: V120, weight: 0, domains: '4 1' },
  { nid: '6603', name: 'Orvalis Trunk Flat 20', family: 'trunking', flow: 20, unitTypes: [152, 161, 154], positions: [11, 8, 9], supplies: V220, weight: -5, domains: '3 5 6 8 1' },
  { nid: '6604', name: 'Orvalis Trunk Corner 12', family: 'trunking', flow: 12, unitTypes: [152], positions: [11, 9], supplies: V220, weight: 5, domains: '7 1' },
  { nid: '6620', name: 'Orvalis Trunk Silent 24', family: 'trunking', flow: 24, unitTypes: [152, 161], positions: [11, 8, 7, 9], supplies: ANY_V, weight: -10, domains: `${EUROPE} 4` },
  { nid: '71205', name: 'Orvalis Trunk Duct 30', family: 'trunking', flow: 30, unitTypes: [161, 152], positions: [7, 8, 11], supplies: V220, weight: 0, domains: '5 7 8 1', nodePath: true },
  { nid: '2335', name: 'Orvalis Trunk Compact 10', family: 'trunking', flow: 10, unitTypes: [152], positions: [11, 9], supplies: V220, weight: 10, domains: '8 1' },

  // Ceiling pumps, above cassettes, ducted and ceiling-suspended units.
  { nid: '902', name: 'Orvalis Ceil 20', family: 'ceiling', flow: 20, unitTypes: [154, 161, 151], positions: [8, 11, 7], supplies: V220, weight: 0, domains: EUROPE },
  { nid: '903', name: 'Orvalis Ceil 20 NA', family: 'ceiling', flow: 20, unitTypes: [154, 161, 151], positions: [8, 11, 7], supplies: V120, weight: 0, domains: '4 1' },
  { nid: '9410', name: 'Orvalis Ceil Lift 40', family: 'ceiling', flow: 40, unitTypes: [154, 161, 151, 153], positions: [8, 7, 11], supplies: V220, weight: -20, domains: '3 5 6 7 8 1' },
  { nid: '9411', name: 'Orvalis Ceil Lift 40 NA', family: 'ceiling', flow: 40, unitTypes: [154, 161, 151, 153], positions: [8, 7, 11], supplies: V120, weight: -20, domains: '4 1' },
  { nid: '12877', name: 'Orvalis Ceil Quiet 32', family: 'ceiling', flow: 32, unitTypes: [154, 161, 151], positions: [8, 7], supplies: ANY_V, weight: 5, domains: '5 8 1' },
  { nid: '12890', name: 'Orvalis Ceil Cassette 18', family: 'ceiling', flow: 18, unitTypes: [154], positions: [10, 8, 11], supplies: V220, weight: 10, domains: '3 1' },
  { nid: '24780', name: 'Orvalis Ceil Nano 12', family: 'ceiling', flow: 12, unitTypes: [154, 151], positions: [8, 10], supplies: V220, weight: 0, domains: '1' },
  { nid: '46021', name: 'Orvalis Ceil Pro 45', family: 'ceiling', flow: null, unitTypes: [161, 154], positions: [7, 8], supplies: V220, weight: null, domains: '7', nodePath: true },

  // Tank pumps for condensing boilers and furnaces.
  { nid: '2150', name: 'Orvalis Tank Boiler 60', family: 'tank', flow: 60, unitTypes: [157, 158, 156], positions: [5, 6, 9, 7], supplies: V220, weight: -42, domains: `${EUROPE} 9` },
  { nid: '2151', name: 'Orvalis Tank Boiler 60 NA', family: 'tank', flow: 60, unitTypes: [157, 158, 156], positions: [5, 6, 9, 7], supplies: V120, weight: -42, domains: '4 1' },
  { nid: '2210', name: 'Orvalis Tank Compact 25', family: 'tank', flow: 25, unitTypes: [157, 152], positions: [10, 9, 6], supplies: V220, weight: -10, domains: EUROPE },
  { nid: '508', name: 'Orvalis Tank Mini 6', family: 'tank', flow: 6, unitTypes: [157], positions: [10, 6], supplies: V220, weight: 10, domains: '7 1' },
  { nid: '2244', name: 'Orvalis Tank Furnace 120', family: 'tank', flow: 120, unitTypes: [157, 158], positions: [5, 6, 7, 9], supplies: ANY_V, weight: 0, domains: `${EUROPE} 4` },
  { nid: '2245', name: 'Orvalis Tank Furnace 80', family: 'tank', flow: 80, unitTypes: [157, 158], positions: [5, 6], supplies: V220, weight: 0, domains: '3 6 7 1' },
  { nid: '2290', name: 'Orvalis Tank Neutra 150', family: 'tank', flow: 150, unitTypes: [158, 157], positions: [5, 6], supplies: V220, weight: 5, domains: '5 7 8 1' },
  { nid: '33561', name: 'Orvalis Tank Slim 40', family: 'tank', flow: 40, unitTypes: [157, 152, 161], positions: [6, 9, 10, 7], supplies: V220, weight: -5, domains: '5 6 8 1' },
  { nid: '33562', name: 'Orvalis Tank Slim 40 NA', family: 'tank', flow: 40, unitTypes: [157, 152, 161], positions: [6, 9, 10, 7], supplies: V120, weight: -5, domains: '4 1' },
  { nid: '5731', name: 'Orvalis Tank Multi 90', family: 'tank', flow: 90, unitTypes: [157, 152, 153, 154, 161], positions: [9, 5], supplies: V220, weight: 0, domains: '6 8 1' },
  { nid: '58010', name: 'Orvalis Tank Boiler Kit', family: 'tank', flow: null, unitTypes: [157, 158], positions: [5, 6], supplies: [], weight: null, domains: '7 1', nodePath: true },

  // High-flow tank pumps for refrigerated displays.
  { nid: '7701', name: 'Orvalis High Flow 150', family: 'high-flow', flow: 150, unitTypes: [156, 158], positions: [5, 6, 9], supplies: V220, weight: -20, domains: EUROPE },
  { nid: '7702', name: 'Orvalis High Flow 150 NA', family: 'high-flow', flow: 150, unitTypes: [156, 158], positions: [5, 6, 9], supplies: V120, weight: -20, domains: '1' },
  { nid: '7740', name: 'Orvalis High Flow 300', family: 'high-flow', flow: 300, unitTypes: [156, 157, 158], positions: [5, 6, 7, 9], supplies: V220, weight: 0, domains: '3 5 6 8 1' },
  { nid: '7741', name: 'Orvalis High Flow 300 NA', family: 'high-flow', flow: 300, unitTypes: [156, 157, 158], positions: [5, 6, 7, 9], supplies: V120, weight: 0, domains: '4 1' },
  { nid: '7790', name: 'Orvalis High Flow 500', family: 'high-flow', flow: 500, unitTypes: [156], positions: [5, 9], supplies: ANY_V, weight: 5, domains: '6 7 1' },
  { nid: '80455', name: 'Orvalis High Flow Display 220', family: 'high-flow', flow: 220, unitTypes: [156], positions: [9, 7, 6], supplies: V220, weight: -5, domains: '5 8 1' },
  { nid: '80470', name: 'Orvalis High Flow Cabinet 180', family: 'high-flow', flow: 180, unitTypes: [156], positions: [9, 5], supplies: V220, weight: 0, domains: '7' },
];

/**
 * Litres in one US gallon, used to turn the metric flow into gallons per hour.
 */
const LITRES_PER_GALLON = 3.785411784;
// Paths on the main website; the app puts the main website's address in front.
const PICTURES = '/sites/default/files/pumps';

/**
 * Makes the name usable in a path: 'Orvalis Mini Compact 10 NA' becomes
 * 'orvalis-mini-compact-10-na'. Two names that differ only in case or punctuation would get the
 * same slug and so the same paths.
 */
function slugOf(name: string): string {
  // Lower-casing comes first, because the pattern would otherwise treat capitals as separators.
  // Each run of other characters becomes a single hyphen, so at most one is left at either end for
  // the last step to strip.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Turns a table row into one feed record. The language affects only the `language` field and the
 * start of the page path, so records of one product in different domains agree in everything else.
 */
function recordOf(product: Product, language: string): PumpRecord {
  const slug = slugOf(product.name);
  // Numbers become strings: a flow of 10 gives '10.00' metric and '2.641721' in gallons, while an
  // unknown flow stays null in both fields. The tests compare with null because a plain truth test
  // would also drop a weight of 0. The page path has no leading slash, unlike the picture path:
  // for language 'en', product 4471 gets 'en/node/4471', while one without `nodePath` gets
  // 'en/product/pump/' and its slug.
  return {
    node_title: product.name,
    nid: product.nid,
    language,
    max_flow_rate_imperial:
      product.flow === null ? null : (product.flow / LITRES_PER_GALLON).toFixed(6),
    max_flow_rate_metric: product.flow === null ? null : product.flow.toFixed(2),
    field_pump_installation: product.positions.map((id) => ({
      field_pump_installation_tid: String(id),
    })),
    field_pump_unit_type: product.unitTypes.map((id) => ({ field_pump_unit_type_tid: String(id) })),
    field_pump_main_product_image: `${PICTURES}/${product.family}/${slug}.png`,
    field_pump_electrical_req: product.supplies.map((id) => ({
      field_pump_electrical_req_tid: String(id),
    })),
    path: product.nodePath ? `${language}/node/${product.nid}` : `${language}/product/pump/${slug}`,
    field_node_search_weight_value: product.weight === null ? null : String(product.weight),
  };
}

/** The feed as the maker's website would deliver it. */
function buildCatalogue(): DomainCatalogue[] {
  // Yields one entry per group, in the order of CATALOGUE_GROUPS; a group that no product names
  // still gets an entry, with an empty pump list.
  return CATALOGUE_GROUPS.map(({ domainId, language }) => {
    // Splitting compares whole ids; a search in the raw string would also find 1 inside 10. The
    // pumps keep the table's order, and a product with domains '3 7 1' gets a separate record in
    // each of those groups.
    const pumps = CATALOGUE.filter((product) => product.domains.split(' ').includes(domainId)).map(
      (product) => recordOf(product, language),
    );
    // One domain carries one of its records twice on purpose. The second goes to the end of the
    // list, apart from the first.
    if (domainId === REPEATED_RECORD.domainId) {
      const repeated = pumps.find((pump) => pump.nid === REPEATED_RECORD.nid);
      // If the domain does not sell that product, nothing is added here and no error is raised.
      // The copy is shallow, which is enough because the catalogue is only checked and then
      // written out as JSON.
      if (repeated) pumps.push({ ...repeated });
    }
    return { domain_id: domainId, pumps };
  });
}

/**
 * Builds, checks, formats and only then writes. A failure in an earlier step throws and leaves the
 * existing products file as it was.
 */
async function main(): Promise<void> {
  const catalogue = buildCatalogue();
  const faults = catalogueFaults(catalogue);
  // Lists all faults in one message, one per line, so that they can be corrected together before
  // the next run.
  if (faults.length > 0) throw new Error(`The catalogue is not sound:\n${faults.join('\n')}`);
  // Resolved from this script's own location, so the command works from any working directory.
  const target = fileURLToPath(new URL('../src/data/products.ts', import.meta.url));
  // JSON is valid as a TypeScript literal, so the whole catalogue goes in on one line and the
  // formatter lays it out. The empty last entry ends the text with a line break.
  const source = [
    '// Embedded snapshot of the catalogue feed (Orvalis pumps by sales domain), written by scripts/generate-products.ts.',
    '// Pictures are paths on the main website (withPictureOrigin makes them full addresses).',
    "import type { DomainCatalogue } from './pump-record';",
    '',
    `export const PRODUCTS: DomainCatalogue[] = ${JSON.stringify(catalogue)};`,
    '',
  ].join('\n');
  // Prettier returns null when it finds no configuration; the empty object then means its
  // defaults.
  const options = (await resolveConfig(target)) ?? {};
  // The formatted text is awaited before the write call starts, so a formatting error cannot leave
  // a half-written file. `parser` comes last to win over any value from the configuration.
  writeFileSync(target, await format(source, { ...options, parser: 'typescript' }));
}

// Runs only when the script is started directly, so importing the module writes nothing. The
// top-level await lets a rejected `main` end the process with an error code.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
