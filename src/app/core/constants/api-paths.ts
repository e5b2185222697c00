import { environment } from '../../../environments/environment';
import { COLLECTIONS, REST_BASE_PATHS, type RestBaseName } from '../models/rest-paths';

/** The REST base paths joined to the configured origin (which has no trailing "/"). */
export const ApiBasePath = Object.fromEntries(
  Object.entries(REST_BASE_PATHS).map(([name, path]) => [name, environment.apiUrl + path]),
) as Record<RestBaseName, string>;

export const CollectionName = COLLECTIONS;
