// Every key of the preference store.
export const STORAGE_KEYS = {
  country: 'country',
  language: 'language',
  domainId: 'product-filters.domain_id',
  unitType: 'product-filters.unit_type',
  electric: 'product-filters.requirements.electric',
  climate: 'product-filters.requirements.climate',
  coolingCapacity: 'product-filters.requirements.cooling-capacity',
  heatingCapacity: 'product-filters.requirements.heating-capacity',
  coolingCapacityUs: 'product-filters.requirements.cooling-capacity-us',
  heatingCapacityUs: 'product-filters.requirements.heating-capacity-us',
  installation: 'product-filters.installation',
  email: 'email',
  subscribe: 'subscribe',
  userLat: 'user.lat',
  userLng: 'user.lng',
  products: 'products',
  unitTypes: 'unit_types',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
