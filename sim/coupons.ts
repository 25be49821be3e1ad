// The coupon store: definitions an administrator keeps, and the user coupons issued from them.
// Every "复制" on the administration list issues one new user coupon under a fresh share string;
// a receiver claims it with that string, an administrator finds it again by the string and voids it.
// The pages read the records below; what they count and show is derived here, in one place.
import { randomBytes } from 'node:crypto'
import { chinaDateTime, chinaMidnight } from './china-time'

const DAY_MS = 86_400_000

/** A coupon definition as the server keeps it. */
export interface CouponDefinition {
  id: number
  name: string
  /** Yuan. */
  valueAmount: number
  /** Days the definition stays valid from its creation. */
  validityPeriod: number
  remark: string
  /** ms since the epoch. */
  createAt: number
}

/** One user coupon: issued unclaimed under its share string, then claimed, used or voided. */
export interface IssuedCoupon {
  id: number
  shopCouponId: number
  /** The share string (what follows the app's prefix on the clipboard). */
  encryptionStr: string
  userId: number | null
  bindTime: number | null
  /** 0 not yet used; a code the server may also write as its text ("1"). */
  isUse: 0 | 1 | '1'
  /** Voided by an administrator: no longer found, claimed or counted as claimed. */
  isDel: 0 | 1
  createAt: number
}

export interface CouponStore {
  definitions: CouponDefinition[]
  issued: IssuedCoupon[]
}

declare module './model' {
  interface SimState {
    /** Coupon definitions and the user coupons issued from them, seeded when endpoints/coupons.ts registers. */
    couponStore: CouponStore
  }
}


/** China's date and time "YYYY-MM-DD HH:mm:ss", the form the server writes its times in. */
export const dateTimeText = chinaDateTime

export function expiresAt(def: CouponDefinition): number {
  return def.createAt + def.validityPeriod * DAY_MS
}

export function isExpired(def: CouponDefinition, now = Date.now()): boolean {
  return now >= expiresAt(def)
}

/** A share string nobody can guess from another one. */
export function newShareString(store: CouponStore): string {
  for (;;) {
    const s = randomBytes(9).toString('base64url')
    if (!store.issued.some((c) => c.encryptionStr === s)) return s
  }
}

/** A definition as the administration list shows it, with its state and its four counts. */
export function definitionRow(store: CouponStore, def: CouponDefinition, now = Date.now()) {
  const mine = store.issued.filter((c) => c.shopCouponId === def.id)
  const live = mine.filter((c) => c.isDel === 0)
  return {
    id: def.id,
    name: def.name,
    valueAmount: def.valueAmount,
    validityPeriod: def.validityPeriod,
    remark: def.remark,
    isExpire: isExpired(def, now) ? 1 : 0,
    createAt: dateTimeText(def.createAt),
    expireTime: dateTimeText(expiresAt(def)),
    allUserCouponCount: mine.length,
    hasBindUserCouponCount: live.filter((c) => c.userId !== null).length,
    unBindUserCouponCount: live.filter((c) => c.userId === null).length,
    hasDelUserCouponCount: mine.length - live.length,
  }
}

/** A user coupon as the pages read it (`UserCoupon`), its claimant named by `nameOf`. */
export function userCouponRow(store: CouponStore, c: IssuedCoupon, nameOf: (userId: number) => string) {
  const def = store.definitions.find((d) => d.id === c.shopCouponId)
  return {
    id: c.id,
    isUse: c.isUse,
    userId: c.userId,
    userName: c.userId === null ? null : nameOf(c.userId),
    bindTime: c.bindTime === null ? null : dateTimeText(c.bindTime),
    createAt: dateTimeText(c.bindTime ?? c.createAt),
    shopCouponVo: def
      ? { id: def.id, name: def.name, valueAmount: def.valueAmount, expireTime: dateTimeText(expiresAt(def)), createAt: dateTimeText(def.createAt) }
      : null,
  }
}

/** Why a user coupon cannot be claimed now, or null when it can. */
export function claimRefusal(store: CouponStore, c: IssuedCoupon | undefined, now = Date.now()): string | null {
  if (!c || c.isDel) return '优惠券不存在或已作废'
  if (c.userId !== null) return '该优惠券已被领取'
  const def = store.definitions.find((d) => d.id === c.shopCouponId)
  if (!def || isExpired(def, now)) return '该优惠券已过期'
  return null
}

/** Share strings of the seed, for the demo and the tests. */
export const SEEDED_SHARE = Object.freeze({
  /** Of "新人立减券", not yet claimed. */
  open: 'CPN5001OPEN',
  /** Of "新人立减券", claimed by the demo account (user coupon 7001). */
  demo: 'CPN5001DEMO',
  /** Of "新人立减券", voided. */
  voided: 'CPN5001GONE',
  /** Of the expired "限时体验券", claimed by the other owner (user coupon 7002). */
  other: 'CPN5002DOUDOU',
  /** Of "春节专享券", expired before anyone claimed it. */
  expired: 'CPN5004LATE',
  /** Of "春节专享券", claimed and used by the demo account (user coupon 7005). */
  used: 'CPN5004USED',
})

/** When "春节专享券" ran out, in China time: its `expireTime` reads "2025-03-01 00:00:00". */
export const SPRING_EXPIRY = () => chinaMidnight(2025, 3, 1)!

/**
 * Four definitions: "新人立减券" (valid, with one coupon unclaimed, one claimed and one voided),
 * "限时体验券" (expired), "滤芯满减券" (valid, nothing issued yet) and "春节专享券" (expired on
 * 1 March 2025: one coupon claimed and used by the demo account, one never claimed). 7001 and 7002
 * are the user coupons whose garbage-bag codes the seed holds (the demo account's, the other owner's).
 */
export function seedCoupons(now: number, users: { demo: number; other: number }): CouponStore {
  const at = (days: number, hours = 0) => now - days * DAY_MS - hours * 3_600_000
  return {
    definitions: [
      { id: 5001, name: '新人立减券', valueAmount: 50, validityPeriod: 30, remark: '新用户专享', createAt: at(3) },
      { id: 5002, name: '限时体验券', valueAmount: 20, validityPeriod: 7, remark: '', createAt: at(10) },
      { id: 5003, name: '滤芯满减券', valueAmount: 10, validityPeriod: 90, remark: '购买滤芯可用', createAt: at(0, 2) },
      { id: 5004, name: '春节专享券', valueAmount: 30, validityPeriod: 28, remark: '', createAt: SPRING_EXPIRY() - 28 * DAY_MS },
    ],
    issued: [
      { id: 7001, shopCouponId: 5001, encryptionStr: SEEDED_SHARE.demo, userId: users.demo, bindTime: at(2), isUse: 0, isDel: 0, createAt: at(2, 1) },
      { id: 7003, shopCouponId: 5001, encryptionStr: SEEDED_SHARE.open, userId: null, bindTime: null, isUse: 0, isDel: 0, createAt: at(1) },
      { id: 7004, shopCouponId: 5001, encryptionStr: SEEDED_SHARE.voided, userId: null, bindTime: null, isUse: 0, isDel: 1, createAt: at(1, 3) },
      { id: 7002, shopCouponId: 5002, encryptionStr: SEEDED_SHARE.other, userId: users.other, bindTime: at(9), isUse: 1, isDel: 0, createAt: at(9, 1) },
      { id: 7005, shopCouponId: 5004, encryptionStr: SEEDED_SHARE.used, userId: users.demo, bindTime: SPRING_EXPIRY() - 20 * DAY_MS, isUse: '1', isDel: 0, createAt: SPRING_EXPIRY() - 21 * DAY_MS },
      { id: 7006, shopCouponId: 5004, encryptionStr: SEEDED_SHARE.expired, userId: null, bindTime: null, isUse: 0, isDel: 0, createAt: SPRING_EXPIRY() - 21 * DAY_MS },
    ],
  }
}
