import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '@/shell/store';

/** The store and its query cache, for everything below. */
export function DataProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <QueryClientProvider client={store.queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
}
