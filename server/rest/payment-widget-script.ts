import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const gatewayDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'gateway');

/** The card widget served at the client's `checkOutUrlLink`. */
export const WIDGET_SCRIPT = readFileSync(join(gatewayDir, 'widget.js'), 'utf8');
/** The instalment provider's product widget of local builds. */
export const TAMARA_PRODUCT_WIDGET_SCRIPT = readFileSync(join(gatewayDir, 'product-widget.js'), 'utf8');
