import type { AppDispatch } from '@/shell/store';

// Browsers have no device push token for this service: registration is skipped.
export async function pushRegister(_dispatch: AppDispatch): Promise<void> {}
