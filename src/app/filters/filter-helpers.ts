// The filters' small shared helpers, gathered so the home and the list pages fetch them as one chunk.
export * from './age-list';
export * from './filter-address';
export * from './filter-captions';
export * from './filter-context';
