// One drawing process of the writer: draws its share of the outputs and reports what it wrote.
import { drawShare } from './writer';

const [root, part, parts] = process.argv.slice(2);
process.send?.(await drawShare(root, Number(part), Number(parts)));
