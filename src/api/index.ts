import address from './address'
import cart from './cart'
import chart from './chart'
import comment from './comment'
import debug from './debug'
import device from './device'
import deviceShareRecord from './deviceShareRecord'
import file from './file'
import pet from './pet'
import publicArea from './public'
import push from './push'
import shop from './shop'
import shopAfterSaleRepair from './shopAfterSaleRepair'
import shopRefundApply from './shopRefundApply'
import suggest from './suggest'
import user from './user'
import version from './version'
import video from './video'

/**
 * The endpoint catalogue: one table per server area, each named after its file in this folder
 * and listed in the folder's order. Pages call `$API.<area>.<key>.<verb>(params)` and test the
 * reply's `code` themselves.
 */
export const $API = {
  address,
  cart,
  chart,
  comment,
  debug,
  device,
  deviceShareRecord,
  file,
  pet,
  public: publicArea,
  push,
  shop,
  shopAfterSaleRepair,
  shopRefundApply,
  suggest,
  user,
  version,
  video,
} as const

export type ApiCatalogue = typeof $API
export type ApiArea = keyof ApiCatalogue

export type {
  ApiEndpoint,
  ApiParams,
  GetEndpoint,
  PostEndpoint,
  PostOrNullEndpoint,
  PostWithoutParamsEndpoint,
} from './endpoint'

export default $API
