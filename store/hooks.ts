import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppState, AppStore } from './store';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for a handler that reads the state once as it runs rather than following it. */
export const useAppStore = useStore.withTypes<AppStore>();
