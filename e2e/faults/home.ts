import type { FaultPage } from './types'

// The "基地" tab asks for its lists at every show and polls "device/my" every 3000 ms, so a
// repeated request is its normal life; the update check comes with each show of a stored user.
const rows: FaultPage[] = [
  {
    name: 'home tab',
    route: '/pages/index/index',
    paths: ['device/my', 'pet/my', 'others/banner', 'version/check_version'],
    repeats: true,
  },
  {
    name: 'home tab, signed out',
    route: '/pages/index/index',
    signedIn: false,
    paths: ['others/banner', 'others/client'],
  },
]

export default rows
