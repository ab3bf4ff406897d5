import { render } from '@testing-library/react-native';

import App from '@/App';

/** The whole app, as a user meets it at start. */
export function renderApp() {
  return render(<App />);
}

export const slow = { timeout: 8000 };
