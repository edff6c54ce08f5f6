import { api } from '../http/client';
import type { RestrictedTopic } from './organization';
import type { ItemsOf } from './types';

// The topics are cached in the "organization" family (`organizationKeys.topics()`).

export const orgSettingsApi = {
  async restrictedTopics(): Promise<ItemsOf<RestrictedTopic>> {
    return api.get('/organization/restricted-topics');
  },
};
