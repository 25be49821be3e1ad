// The simulator's model: the shape of its state, the users, the litter boxes, the cats, their
// visits and the seeded ids every area and test names. It imports nothing: the areas import it.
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
  /** 1: an administrator (may ban users and sign in as them); never part of the user record. */
  isAdmin?: 0 | 1
  /** 1: banned: the account's sessions are refused and it cannot sign in; never part of the user record. */
  isBan?: 0 | 1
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

/**
 * A litter box as the server keeps it. `userId` owns it; `shareUserIds` may use it too.
 * `prop` is the property map with its groups (`Door`, `Clean`, `Sterilize`, `Light` ...).
 * Areas keep their own per-device data in SimState fields of their own keyed by `iotId`
 * rather than growing these rows.
 */
export interface SimDevice extends Row {
  iotId: string
  nickname: string
  sn: string
  userId: number
  shareUserIds: number[]
  /** 0 offline, 1 online. */
  status: 0 | 1
  prop: Row
}

/** A cat as the server keeps it; `userId` is its owner, `group` the iotIds it is bound to. */
export interface SimPet extends Row {
  id: number
  userId: number
  nickname: string
  avatar: string
  state: 0 | 1 | 2
  gender: 1 | 2
  gender_name: string
  breed: number
  breed_name: string
  birthday: string
  /** Whole years (the app shows it followed by "岁"). */
  age: string
  weight: string
  hobby: string
  group: string[]
}

/**
 * One toilet visit as a litter box recorded it. `catId` null: a cat the box did not recognise
 * (an unidentified visit, to be assigned); `weight` is the cat's weight in grams; `time` ms since
 * the epoch. The home tab's strip, the charts and the work log all read these.
 */
export interface SimVisit {
  id: number
  iotId: string
  catId: number | null
  time: number
  weight: number
  /** Seconds the cat stayed. */
  duration: number
}

export interface ProductInfo extends Row {
  id: string
}

/**
 * The state the core seed (state.ts) makes on every reset: the accounts, the litter boxes, the
 * cats, their visits and the records beside them.
 */
export interface CoreState {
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
  devices: SimDevice[]
  pets: SimPet[]
  visits: SimVisit[]
  addresses: Row[]
  shares: Row[]
  /** iotId → user id → warnings of that device the user has not yet seen on its page. */
  warningUnread: Map<string, Map<number, number>>
  /**
   * Power-on time of a litter box, by iotId: `seconds` at the moment `since` (ms); it grows with the
   * clock while `since` is a number and stands still while it is null (tests freeze it).
   */
  powerOn: Map<string, { seconds: number; since: number | null }>
  /** Free garbage-bag exchanges booked, one per device and interval of its power-on time. */
  garbageBagClaims: GarbageBagClaim[]
  /** Garbage-bag redemption codes (without the app's prefix) → the account they were issued to. */
  redemptionCodes: Map<string, { userId: number; couponId: number }>
  /** The voice pack a litter box speaks with, by iotId ("boy" or "girl"). */
  voices: Map<string, string>
  /** `Device_Bind` as last written to a litter box, by iotId. */
  deviceBind: Map<string, number>
}

/**
 * The whole state: the core, and the parts the areas seed themselves when the simulator registers
 * them (`Sim.seed`, run on every reset after the core seed, in the order the areas registered).
 * An area whose part has a type of its own adds the field in its own module:
 *   declare module './model' { interface SimState { notices: SimNotice[] } }
 * (notices.ts, worklog.ts, ble.ts, coupons.ts), so that this module imports none of them.
 */
export interface SimState extends CoreState {
  /** The shop's products, carousel, carts, orders and after-sale requests (shop-seed.ts). */
  products: Row[]
  /** The shop home's carousel: `id` (the product it leads to) and `img`. */
  shopSwiper: Row[]
  /** Cart lines: `id`, `userId`, `productId`, `count`; one line per product and user, listed in this order. */
  cart: Row[]
  orders: Row[]
  afterSales: Row[]
  /** Product reviews (sim/comments.ts). */
  comments: Row[]
  /** Feedback entries with their chats (sim/suggests.ts). */
  suggests: Row[]
  /** Guide videos and their categories (sim/videos.ts). */
  videos: Row[]
  videoCategories: Row[]
}

export interface GarbageBagClaim {
  id: number
  iotId: string
  userId: number
  /** The interval's bounds on the power-on time, in seconds. */
  startTimestamp: number
  endTimestamp: number
  createAt: number
  /** The redemption code the owner checked for the box before this claim. */
  redemptionCode?: string
}

/** Seeded redemption codes, so a person can put one on the clipboard (with the app's prefix). */
export const DEMO_REDEMPTION_CODE = 'GB7Q2024DEMO01'
export const OTHER_REDEMPTION_CODE = 'GB7Q2024DOUDOU'

export const DEMO_USER_ID = 10001
export const DEMO_MOBILE = '13800138000'
export const SPECIAL_USER_ID = 10002
export const SPECIAL_ACCOUNT = process.env.SIM_SPECIAL_ACCOUNT || process.env.VITE_SPECIAL_ACCOUNT || '4003927158'
export const INSPECTOR_USER_ID = 10003
export const INSPECTOR_MOBILE = '13900139000'
/** Another owner: has a litter box of their own and shares one with the demo account. */
export const OTHER_USER_ID = 10004
export const OTHER_MOBILE = '13700137000'
/** An account with its own litter box and no cats. */
export const NO_CAT_USER_ID = 10005
export const NO_CAT_MOBILE = '13600136000'
/** An account with no box of its own, only one shared with it. */
export const SHARED_ONLY_USER_ID = 10006
export const SHARED_ONLY_MOBILE = '13500135000'
export const NO_CAT_DEVICE = 'Q7A3B8C51F'
/** An administrator who also holds the inspector's and another role. */
export const ADMIN_USER_ID = 10007
export const ADMIN_MOBILE = '13300133000'
/** A second administrator, without other roles. */
export const SECOND_ADMIN_USER_ID = 10008
export const SECOND_ADMIN_MOBILE = '13300133001'
/** Users an administrator finds in the picker (10020-10029); some banned, some without nickname. */
export const PICKER_USER_IDS = [10020, 10021, 10022, 10023, 10024, 10025, 10026, 10027, 10028, 10029] as const

/** The seeded litter boxes (`seedDevices` in state.ts). */
export const DEMO_DEVICE = 'Q7A8F3A21C'
export const DEMO_DEVICE_OFFLINE = 'Q7A5C9D07E'
export const SHARED_DEVICE = 'Q7A2E6B44B'
export const FOREIGN_DEVICE = 'Q7A7A1F90D'

/** The device if the user owns it or it is shared with them; otherwise undefined. */
export function deviceOfUser(state: SimState, iotId: unknown, userId: number | null): SimDevice | undefined {
  if (userId === null) return undefined
  return state.devices.find(
    (d) => d.iotId === String(iotId) && (d.userId === userId || d.shareUserIds.includes(userId)),
  )
}

export function nextId(state: SimState): number {
  state.seq += 1
  return state.seq
}

/** A new account of a number, as registration and a first sign-in by code make it: added to the users. */
export function addAccount(state: SimState, mobile: string, password: string): SimUser {
  const user: SimUser = {
    id: nextId(state),
    mobile,
    nickname: '绒团用户' + mobile.slice(-4),
    avatar: '',
    gender: 1,
    birthday: '',
    signature: '',
    role: '',
    openId: '',
    password,
  }
  state.users.push(user)
  return user
}

/** The user record as it may leave the server: without the password. */
export function publicUser(user: SimUser): UserRecord {
  const { password: _password, isAdmin: _isAdmin, isBan: _isBan, ...rest } = user
  return rest
}

/** A plain record (an object that is not an array), as a body or a stored field is read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
