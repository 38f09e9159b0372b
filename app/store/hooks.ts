import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, AppState } from './store';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
