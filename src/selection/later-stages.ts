// What the selection needs from step 2 on, stages and tables: one chunk that the product service
// loads when step 2 first applies its answers, kept out of the first download.
export { INSTALLATIONSPREFERENCE } from '../data/installations-preference';
export { PRODUCTSEXCEPTION } from '../data/products-exception';
export { getCoefficient } from './coefficient';
export { whyNothingFits } from './no-match';
export {
  clearInstallations,
  pumpsAtInstallation,
  pumpsMeetingRequirements,
  resultProducts,
} from './product-pipeline';
