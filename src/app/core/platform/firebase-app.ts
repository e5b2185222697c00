import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { environment } from '../../../environments/environment';

/** The default Firebase app, created once by whichever adapter asks first. */
export function firebaseApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(environment.firebaseConfig);
}
