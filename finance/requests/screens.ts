// The request screens load as one chunk: they share the field, money and draft code, which then
// stays out of the chunk that every screen loads.
export { RequestTypesScreen } from '../requestTypes/RequestTypesScreen';
export { RequestDetailScreen } from './RequestDetailScreen';
export { RequestFormScreen } from './RequestFormScreen';
export { RequestsScreen } from './RequestsScreen';
