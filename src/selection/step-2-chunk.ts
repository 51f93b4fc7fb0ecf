// The loading boundary of the selection core. The domain and unit type stages come with the first
// download (MyProductService imports them); everything the selection needs from step 2 on, stages
// and tables, is exported here and comes as one chunk: the product service imports it where it
// first needs a later stage, and the table of screens (src/app/app.config.ts) starts it beside
// step 2's code. A stage moves from one download to the other by moving its line between here and
// the service's static imports.
export { INSTALLATIONSPREFERENCE } from '../data/installations-preference';
export { PRODUCTSEXCEPTION } from '../data/products-exception';
export { getCoefficient } from './coefficient';
export { clearInstallations, pumpsAtInstallation } from './installation-stage';
export { whyNothingFits } from './no-match';
export { pumpsMeetingRequirements } from './requirements-stage';
export { resultsOfAnswers } from './results-of-answers';
export { resultProducts } from './results-stage';
export { basicAuthorization, byKey, usageRecord } from './usage-record';
