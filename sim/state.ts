// The simulator's in-memory state. `seedState()` builds a fresh copy; `Sim.reset()` swaps it in.
// Later areas add their own fields to `SimState` and their seed rows to `seedState()`.

/** A server record whose fields the app reads; the named ones are those the simulator relies on. */
export type Row = { [field: string]: unknown }

/** The signed-in user as the server returns it (never with the password). */
export interface UserRecord extends Row {
  id: number
  mobile: string
  nickname: string
  avatar: string
  gender: 1 | 2
  birthday: string
  signature: string
  role: string
  openId: string
}

/** A user as the server keeps it: the record plus what never leaves the server. */
export interface SimUser extends UserRecord {
  password: string
}

/** A file received by an upload path, served back under /app/uploads/<name>. */
export interface StoredFile {
  name: string
  type: string
  data: Buffer
}

/** The global settings record of "others/global_data". */
export interface AboutRecord extends Row {
  version: string
  service_phone: string
  wxname: string
  weibo_name: string
  weibo: string
  website: string
}

export interface ProductInfo extends Row {
  id: string
}

export interface SimState {
  /** Source of fresh numeric ids (`nextId`). */
  seq: number
  users: SimUser[]
  /** Login token → user id. */
  sessions: Map<string, number>
  /** User id → when the user applied for the deletion of the account (cancelled by a sign-in). */
  deletionApplications: Map<number, number>
  about: AboutRecord
  /** The product-info file on the asset server, keyed by product role. */
  productInfo: Record<string, ProductInfo>
  uploads: Map<string, StoredFile>
  devices: Row[]
  pets: Row[]
  products: Row[]
  cart: Row[]
  orders: Row[]
  addresses: Row[]
  coupons: Row[]
  notices: Row[]
  afterSales: Row[]
  comments: Row[]
  suggests: Row[]
  videos: Row[]
  shares: Row[]
}

export const DEMO_USER_ID = 10001
export const DEMO_MOBILE = '13800138000'
export const SPECIAL_USER_ID = 10002
export const SPECIAL_ACCOUNT = process.env.SIM_SPECIAL_ACCOUNT || process.env.VITE_SPECIAL_ACCOUNT || '4003927158'
export const INSPECTOR_USER_ID = 10003
export const INSPECTOR_MOBILE = '13900139000'

export function seedState(): SimState {
  return {
    seq: 20000,
    users: [
      {
        id: DEMO_USER_ID,
        mobile: DEMO_MOBILE,
        nickname: '团团的铲屎官',
        avatar: '/app/avatar/demo_user.png',
        gender: 2,
        birthday: '1995-06-18',
        signature: '家有两只小猫咪',
        role: '[2]',
        openId: 'oDemo_7b1c2d3e4f5a6b7c',
        password: 'demo1234',
      },
      {
        // The special account: signs in with a password under a number that is not a mobile one.
        id: SPECIAL_USER_ID,
        mobile: SPECIAL_ACCOUNT,
        nickname: '绒团伙伴官方',
        avatar: '',
        gender: 1,
        birthday: '',
        signature: '',
        role: '[2]',
        openId: '',
        password: 'tabby4003',
      },
      {
        // An inspector whose only role is debug provisioning (3).
        id: INSPECTOR_USER_ID,
        mobile: INSPECTOR_MOBILE,
        nickname: '质检员小周',
        avatar: '',
        gender: 1,
        birthday: '',
        signature: '',
        role: '[3]',
        openId: '',
        password: 'check5678',
      },
    ],
    sessions: new Map(),
    deletionApplications: new Map(),
    about: {
      version: '2.1.66',
      service_phone: '400-820-6666',
      wxname: '绒团伙伴',
      weibo_name: '绒团伙伴官方',
      weibo: 'https://weibo.example.com/tabbyx',
      website: 'www.tabbyx.example.com',
    },
    productInfo: {
      indexMsp: { id: '1', name: '绒团伙伴智能猫砂盆 Q7', price: '1299.00' },
      freeGarbageBag: { id: '21', name: '猫砂盆专用垃圾袋', price: '0.00' },
    },
    uploads: new Map(),
    devices: [],
    pets: [],
    products: [],
    cart: [],
    orders: [],
    addresses: [],
    coupons: [],
    notices: [],
    afterSales: [],
    comments: [],
    suggests: [],
    videos: [],
    shares: [],
  }
}

export function nextId(state: SimState): number {
  state.seq += 1
  return state.seq
}

/** The user record as it may leave the server: without the password. */
export function publicUser(user: SimUser): UserRecord {
  const { password: _password, ...rest } = user
  return rest
}
