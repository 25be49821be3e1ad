// Every area of the simulated API. Adding an area: write endpoints/<area>.ts exporting a
// function that takes the Sim and registers its handlers (sim.api.on, sim.sockets.onOpen ...),
// then add it to this list.
import type { Sim } from '../sim'
import account from './account'
import device from './device'
import home from './home'
import deviceSetup from './device-setup'
import deviceSettings from './device-settings'
import garbageBag from './garbage-bag'
import light from './light'
import lookups from './lookups'
import others from './others'
import push from './push'
import upload from './upload'
import user from './user'
import chart from './chart'
import workLog from './work-log'
import pet from './pet'
import shop from './shop'
import address from './address'
import location from './location'
import addDevice from './add-device'
import share from './share'
import catNotes from './cat-notes'
import coupons from './coupons'
import health from './health'
import debugRecord from './debug-record'
import adminSwitch from './admin-switch'
import profile from './profile'
import notices from './notices'
import mine from './mine'
import orders from './orders'
import comment from './comment'
import suggest from './suggest'
import video from './video'
import afterSale from './after-sale'
import catalogue from './catalogue'
import cart from './cart'
import kefu from './kefu'

/**
 * Gathers the areas' register functions and runs them, in list order, on a single Sim, so their
 * handlers work on the same simulated state. The functions return nothing; an area takes effect
 * only through what it registers while it runs. The loop goes by this list alone, so an area that
 * is imported but not entered here answers no requests.
 */
const areas: ((sim: Sim) => void)[] = [others, upload, lookups, push, account, user, device, home, deviceSetup, deviceSettings, garbageBag, light, chart, workLog, pet, shop, addDevice, share, catNotes, coupons, health, debugRecord, adminSwitch, profile, notices, mine, address, location, orders, comment, suggest, video, afterSale, catalogue, cart, kefu]

/**
 * Runs synchronously, and an area that throws stops those after it from registering: an error in
 * `mine` would leave out `address` and everything behind it.
 */
export function registerAll(sim: Sim): void {
  for (const register of areas) register(sim)
}
