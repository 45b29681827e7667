import type { ServiceOptions } from '../../platform/ports';
import { envValue } from '../services/api-constants';

/** The services' options, deployment settings of the environment file. */
export function serviceOptions(): ServiceOptions {
  return {
    apiKey: envValue('serviceApiKey'),
    appId: envValue('serviceAppId'),
    messagingSenderId: envValue('serviceMessagingSenderId'),
    projectId: envValue('serviceProjectId'),
    storageBucket: envValue('serviceStorageBucket'),
  };
}
