// A stand-in of macOS's PlistBuddy for the native checks, which run Xcode's script phases on
// Linux: the commands the phases use (Add with a type, Delete), applied to a property list kept
// as JSON, failing as PlistBuddy fails (an entry added twice, a missing one deleted).
// Run as: npx tsx scripts/phone/plist-buddy.ts -c "<command>" [-c ...] <file>
import { readFileSync, writeFileSync } from 'node:fs';

type Dict = Record<string, unknown>;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const file = args.at(-1) ?? fail('no file');
const commands: string[] = [];
for (let i = 0; i < args.length - 1; i += 2) {
  if (args[i] !== '-c') fail(`Unrecognized argument: ${args[i]}`);
  commands.push(args[i + 1]);
}
const plist = JSON.parse(readFileSync(file, 'utf8')) as Dict;

/** The dictionary that holds `entry` (":A:B" is B in A), and the entry's own key. */
function holder(entry: string): [Dict, string] {
  const keys = entry.replace(/^:/, '').split(':');
  const key = keys.pop() ?? '';
  let dict = plist;
  for (const name of keys) {
    const inner = dict[name];
    if (typeof inner !== 'object' || inner === null) fail(`Entry, ":${name}", Does Not Exist`);
    dict = inner as Dict;
  }
  return [dict, key];
}

const VALUES: Readonly<Record<string, (text: string) => unknown>> = {
  dict: () => ({}),
  bool: (text) => text === 'true' || text === 'YES',
  string: (text) => text,
};

for (const command of commands) {
  const [verb, entry = '', type = '', value = ''] = command.split(' ');
  const [dict, key] = holder(entry);
  if (verb === 'Add') {
    if (key in dict) fail(`Add: ":${key}" Entry Already Exists`);
    const make = VALUES[type] ?? fail(`Unrecognized Type: ${type}`);
    dict[key] = make(value);
  } else if (verb === 'Delete') {
    if (!(key in dict)) fail(`Delete: Entry, "${entry}", Does Not Exist`);
    delete dict[key];
  } else {
    fail(`Unrecognized command: ${verb}`);
  }
}
writeFileSync(file, JSON.stringify(plist));
