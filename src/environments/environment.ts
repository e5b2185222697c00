import { buildSettings } from './environment-settings';
import { STAND_IN_ORIGIN, standInValues } from './stand-in.values';

// `npm start` names the ports it took (`ng serve --define`); the default ports without it.
declare const TOVI_WEB_ORIGIN: string | undefined;
declare const TOVI_STAND_IN: string | undefined;

// `ng serve` against the stand-in backend.
export const environment = buildSettings(
  standInValues(
    typeof TOVI_WEB_ORIGIN === 'string' ? TOVI_WEB_ORIGIN : 'http://localhost:4200',
    typeof TOVI_STAND_IN === 'string' ? TOVI_STAND_IN : STAND_IN_ORIGIN,
  ),
  { production: false, serviceWorker: false },
);
