// The four slices of the application state store. Field and slice names are
// the ones pages use (`resouce`, `refreshShoolHomeTime` are spelled so).

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Builds four Redux Toolkit slices and passes on their action creators and a reducer map, which
 * `store.ts` combines into the root reducer. The setters store their payload whole and merge
 * nothing, so a caller changing one property must pass the complete object. Only the compression
 * progress depends on another field of its slice. Assigning to `state` is allowed here because the
 * toolkit hands reducers an Immer draft.
 */
export type UserInfo = Record<string, unknown>;

/**
 * Serves as the start value and as what `resetUser` returns, so a property added here would also
 * be there after a sign-out.
 */
const initialUser: { userInfo: UserInfo } = { userInfo: {} };

const userSlice = createSlice({
  name: 'user',
  initialState: initialUser,
  reducers: {
    // With `{ id: 7, name: 'Mei' }` held, a payload of `{ id: 7 }` drops the name.
    setUserInfo(state, action: PayloadAction<UserInfo>) {
      state.userInfo = action.payload;
    },
    /** Sign-out: the slice goes back to its first state. */
    resetUser: () => initialUser,
  },
});

interface OrderState {
  cartOrder: Record<string, unknown>;
  orderCheckInvoice: Record<string, unknown>;
}

const initialOrder: OrderState = { cartOrder: {}, orderCheckInvoice: {} };

const orderSlice = createSlice({
  name: 'order',
  initialState: initialOrder,
  reducers: {
    setCartOrder(state, action: PayloadAction<Record<string, unknown>>) {
      state.cartOrder = action.payload;
    },
    setOrderCheckInvoice(state, action: PayloadAction<Record<string, unknown>>) {
      state.orderCheckInvoice = action.payload;
    },
  },
});

export interface SelectedConnect {
  connectId?: string | number;
  connectTitle?: string;
}

interface ResouceState {
  selectedConnectStore: SelectedConnect;
  /**
   * A number that starts at 0. Its reducer does not count up by itself: dispatching the value
   * already held changes nothing, so subscribers see a refresh only if the number differs.
   */
  isRefreshConnectPageStore: number;
  isRefreshConnectListStore: number;
}

const initialResouce: ResouceState = {
  selectedConnectStore: {},
  isRefreshConnectPageStore: 0,
  isRefreshConnectListStore: 0,
};

const resouceSlice = createSlice({
  name: 'resouce',
  initialState: initialResouce,
  reducers: {
    setsSelectedConnectStore(state, action: PayloadAction<SelectedConnect>) {
      state.selectedConnectStore = action.payload;
    },
    setIsRefreshConnectPage(state, action: PayloadAction<number>) {
      state.isRefreshConnectPageStore = action.payload;
    },
    setIsRefreshConnectListStore(state, action: PayloadAction<number>) {
      state.isRefreshConnectListStore = action.payload;
    },
  },
});

interface SchoolState {
  refreshShoolHomeTime: number | '';
  /**
   * Null until the first progress action; from then on a number, as no reducer here puts null
   * back.
   */
  videoCompressProgress: number | null;
  isShowvideoCompressProgress: boolean;
  isShowOSSUploading: boolean;
  isReadingPhotos: boolean;
}

const initialSchool: SchoolState = {
  refreshShoolHomeTime: '',
  videoCompressProgress: null,
  isShowvideoCompressProgress: false,
  isShowOSSUploading: false,
  isReadingPhotos: false,
};

const schoolSlice = createSlice({
  name: 'school',
  initialState: initialSchool,
  reducers: {
    setRefreshShoolHomeTime(state, action: PayloadAction<number | ''>) {
      state.refreshShoolHomeTime = action.payload;
    },
    setVideoCompressProgress(state, action: PayloadAction<number>) {
      // With the display off, a report of 40 is stored as 0, so the display has to be switched on
      // before the progress is sent.
      state.videoCompressProgress = state.isShowvideoCompressProgress ? action.payload : 0;
    },
    setIsShowVideoCompressProgress(state, action: PayloadAction<boolean>) {
      // Leaves the progress alone: a held 40 stays after switching off, until the next report
      // stores 0.
      state.isShowvideoCompressProgress = action.payload;
    },
    /** The per-launch key-value copy is written by the store's listener (see store.ts). */
    setIsShowOSSUploading(state, action: PayloadAction<boolean>) {
      state.isShowOSSUploading = action.payload;
    },
    setIsReadingPhotos(state, action: PayloadAction<boolean>) {
      state.isReadingPhotos = action.payload;
    },
  },
});

export const { setUserInfo, resetUser } = userSlice.actions;
export const { setCartOrder, setOrderCheckInvoice } = orderSlice.actions;
export const { setsSelectedConnectStore, setIsRefreshConnectPage, setIsRefreshConnectListStore } = resouceSlice.actions;
export const {
  setRefreshShoolHomeTime,
  setVideoCompressProgress,
  setIsShowVideoCompressProgress,
  setIsShowOSSUploading,
  setIsReadingPhotos,
} = schoolSlice.actions;

/**
 * These property names become the keys of the root state. The persistence whitelist names `user`,
 * so renaming that key here alone would stop the user from being saved.
 */
export const reducers = {
  user: userSlice.reducer,
  order: orderSlice.reducer,
  resouce: resouceSlice.reducer,
  school: schoolSlice.reducer,
};
