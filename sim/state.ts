// The core seed: the accounts, the litter boxes, the cats and their visits, the addresses, shares
// and garbage bags, as `Sim.reset()` builds them afresh. The areas seed their own parts when the
// simulator registers them (`Sim.seed`).
import { chinaDayStart, chinaFields } from './china-time'
import { seedProps } from './box-props'
import {
  ADMIN_MOBILE, ADMIN_USER_ID, DEMO_DEVICE, DEMO_DEVICE_OFFLINE, DEMO_MOBILE, DEMO_REDEMPTION_CODE, DEMO_USER_ID,
  FOREIGN_DEVICE, INSPECTOR_MOBILE, INSPECTOR_USER_ID, NO_CAT_DEVICE, NO_CAT_MOBILE, NO_CAT_USER_ID, OTHER_MOBILE,
  OTHER_REDEMPTION_CODE, OTHER_USER_ID, PICKER_USER_IDS, SECOND_ADMIN_MOBILE, SECOND_ADMIN_USER_ID, SHARED_DEVICE,
  SHARED_ONLY_MOBILE, SHARED_ONLY_USER_ID, SPECIAL_ACCOUNT, SPECIAL_USER_ID,
  type CoreState, type Row, type SimDevice, type SimPet, type SimUser, type SimVisit,
} from './model'

/** The core of a fresh state at `now`; the parts the areas registered are seeded after it. */
export function seedState(now = Date.now()): CoreState {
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
      {
        id: OTHER_USER_ID,
        mobile: OTHER_MOBILE,
        nickname: '豆豆妈',
        avatar: '',
        gender: 2,
        birthday: '1990-03-02',
        signature: '',
        role: '[2]',
        openId: '',
        password: 'other5678',
      },
      {
        // Owns a litter box and no cat.
        id: NO_CAT_USER_ID,
        mobile: NO_CAT_MOBILE,
        nickname: '新手铲屎官',
        avatar: '',
        gender: 1,
        birthday: '',
        signature: '',
        role: '[2]',
        openId: '',
        password: 'nocat1234',
      },
      {
        // Uses only a litter box shared with them, and keeps one cat.
        id: SHARED_ONLY_USER_ID,
        mobile: SHARED_ONLY_MOBILE,
        nickname: '借用猫砂盆的人',
        avatar: '',
        gender: 2,
        birthday: '',
        signature: '',
        role: '[2]',
        openId: '',
        password: 'share1234',
      },
      {
        // An administrator: may ban users and sign in as them (the roles 1, 3 and 4).
        id: ADMIN_USER_ID,
        mobile: ADMIN_MOBILE,
        nickname: '管理员',
        avatar: '',
        gender: 1,
        birthday: '',
        signature: '',
        role: '[1,3,4]',
        openId: '',
        password: 'admin1234',
        isAdmin: 1,
      },
      {
        id: SECOND_ADMIN_USER_ID,
        mobile: SECOND_ADMIN_MOBILE,
        nickname: '副管理员',
        avatar: '',
        gender: 2,
        birthday: '',
        signature: '',
        role: '[1]',
        openId: '',
        password: 'admin5678',
        isAdmin: 1,
      },
      ...seedPickerUsers(),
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
      indexMsp: { id: '1', name: '绒团伙伴智能猫砂盆 Q7', price: '1899.00' },
      freeGarbageBag: { id: '21', name: '猫砂盆专用垃圾袋', price: '0.00' },
    },
    uploads: new Map(),
    devices: seedDevices(),
    pets: seedPets(),
    visits: seedVisits(now),
    addresses: seedAddresses(),
    shares: seedShares(now),
    warningUnread: new Map([[DEMO_DEVICE, new Map([[DEMO_USER_ID, 3]])]]),
    ...seedGarbageBags(now),
  }
}

/** Shipping addresses: the demo account's default in Beijing and one in Dongguan; the other owner has none. */
function seedAddresses(): Row[] {
  return [
    { id: 3001, userId: DEMO_USER_ID, name: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '东华门街道南池子大街 18 号', isDefault: 1 },
    { id: 3002, userId: DEMO_USER_ID, name: '林小满', phone: '13800138000', province: '广东省', city: '东莞市', area: '东城街道', address: '东城中路 66 号 3 栋 502', isDefault: 0 },
  ]
}

/**
 * Power-on times: the online demo box is in its third interval and has claimed nothing; the offline
 * one is still in its first; the other owner's box has claimed its current interval.
 */
function seedGarbageBags(now: number): Pick<CoreState, 'powerOn' | 'garbageBagClaims' | 'redemptionCodes' | 'voices' | 'deviceBind'> {
  const day = 86400
  return {
    powerOn: new Map([
      [DEMO_DEVICE, { seconds: 40 * day + 3 * 3600 + 25 * 60, since: now }],
      [DEMO_DEVICE_OFFLINE, { seconds: 6 * day + 7200, since: now }],
      [SHARED_DEVICE, { seconds: 20 * day, since: now }],
      [FOREIGN_DEVICE, { seconds: 33 * day, since: now }],
    ]),
    garbageBagClaims: [
      { id: 9001, iotId: FOREIGN_DEVICE, userId: OTHER_USER_ID, startTimestamp: 30 * day, endTimestamp: 45 * day, createAt: now - 3 * day * 1000 },
    ],
    redemptionCodes: new Map([
      [DEMO_REDEMPTION_CODE, { userId: DEMO_USER_ID, couponId: 7001 }],
      [OTHER_REDEMPTION_CODE, { userId: OTHER_USER_ID, couponId: 7002 }],
    ]),
    voices: new Map([[DEMO_DEVICE, 'girl']]),
    deviceBind: new Map(),
  }
}

/** The share records behind the seeded devices' `shareUserIds` (sim/endpoints/share.ts reads them). */
function seedShares(now: number): Row[] {
  return [
    { id: 8001, iotId: SHARED_DEVICE, createUserId: OTHER_USER_ID, receiveUserId: DEMO_USER_ID, at: now - 5 * 86400_000 },
    { id: 8002, iotId: NO_CAT_DEVICE, createUserId: NO_CAT_USER_ID, receiveUserId: SHARED_ONLY_USER_ID, at: now - 2 * 86400_000 },
  ]
}

function seedDevices(): SimDevice[] {
  const device = (iotId: string, nickname: string, sn: string, userId: number, status: 0 | 1, shareUserIds: number[] = []) => ({
    iotId,
    nickname,
    sn,
    userId,
    shareUserIds,
    status,
    prop: seedProps(),
  })
  return [
    device(DEMO_DEVICE, '客厅的猫砂盆', 'TX7Q2024A0001', DEMO_USER_ID, 1),
    // Left unattended: little litter, a nearly full drawer, the spray fluid running low.
    { ...device(DEMO_DEVICE_OFFLINE, '卧室猫砂盆', 'TX7Q2024A0002', DEMO_USER_ID, 0), prop: seedProps({ Weight_Litter_Percent: 24, Height: 93, State_Water: 1, Temperature: 19.8 }) },
    { ...device(SHARED_DEVICE, '妈妈家的猫砂盆', 'TX7Q2024A0003', OTHER_USER_ID, 1, [DEMO_USER_ID]), prop: seedProps({ Weight_Litter_Percent: 58, Height: 20, Mode_Clean: 1 }) },
    device(FOREIGN_DEVICE, '豆豆的猫砂盆', 'TX7Q2024A0004', OTHER_USER_ID, 1),
    device(NO_CAT_DEVICE, '阳光房猫砂盆', 'TX7Q2024A0005', NO_CAT_USER_ID, 1, [SHARED_ONLY_USER_ID]),
  ]
}

/** Names of the demo account's further cats, so that its list runs over three pages. */
const MORE_DEMO_CATS = [
  '豆包', '年糕', '奶茶', '可乐', '芝麻', '汤圆', '布丁', '雪球', '咖啡', '花卷', '饭团',
  'Momo', 'Lucky', '栗子', '橘子', '小虎', '阿福', '球球', '毛毛', '皮皮', 'Kiki', '七七',
]

/** Cats of the demo account beyond the first two: bound to no box, so the boxes' pages stay as they are. */
export function moreDemoCats(names: string[], firstId: number, userId = DEMO_USER_ID): SimPet[] {
  const breeds: [number, string][] = [[1, '中华田园猫'], [3, '布偶猫'], [5, '波斯猫'], [7, '美国短毛猫'], [9, '缅因猫'], [11, '暹罗猫'], [12, '英国短毛猫']]
  return names.map((nickname, i) => {
    const [breed, breed_name] = breeds[i % breeds.length]
    const year = 2015 + (i % 10)
    return {
      id: firstId + i,
      userId,
      nickname,
      avatar: i % 3 === 0 ? '' : `/app/pet/cat_${(i % 6) + 1}.png`,
      state: (i % 5 === 3 ? 1 : i % 7 === 5 ? 2 : 0) as 0 | 1 | 2,
      gender: ((i % 2) + 1) as 1 | 2,
      gender_name: i % 2 ? '母' : '公',
      breed,
      breed_name,
      birthday: `${year}-${String((i % 12) + 1).padStart(2, '0')}-15`,
      age: String(Math.max(0, chinaFields(Date.now()).year - year - 1)),
      // Heavy cats, none within 200 g of the first two or of the weights the tests' visits carry.
      weight: (10 + (i % 8) * 0.4).toFixed(2),
      hobby: i % 4 === 0 ? '' : '晒太阳',
      group: [],
    }
  })
}

function seedPets(): SimPet[] {
  return [
    {
      id: 301,
      userId: DEMO_USER_ID,
      nickname: '团团',
      avatar: '/app/pet/tuantuan.png',
      state: 0,
      gender: 2,
      gender_name: '母',
      breed: 12,
      breed_name: '英国短毛猫',
      birthday: '2022-04-10',
      age: '4',
      weight: '4.35',
      hobby: '晒太阳',
      group: [DEMO_DEVICE],
    },
    {
      id: 302,
      userId: DEMO_USER_ID,
      nickname: '圆圆',
      avatar: '/app/pet/yuanyuan.png',
      state: 1,
      gender: 1,
      gender_name: '公',
      breed: 3,
      breed_name: '布偶猫',
      birthday: '2023-09-01',
      age: '3',
      weight: '5.80',
      hobby: '追逐逗猫棒、躲在纸箱里睡觉、半夜跑酷',
      group: [DEMO_DEVICE, DEMO_DEVICE_OFFLINE],
    },
    {
      id: 303,
      userId: OTHER_USER_ID,
      nickname: '豆豆',
      avatar: '',
      state: 0,
      gender: 1,
      gender_name: '公',
      breed: 1,
      breed_name: '中华田园猫',
      birthday: '2021-01-15',
      age: '5',
      weight: '6.10',
      hobby: '',
      group: [SHARED_DEVICE, FOREIGN_DEVICE],
    },
    ...moreDemoCats(MORE_DEMO_CATS, 311),
    ...moreDemoCats(['小黑'], 361, SHARED_ONLY_USER_ID),
  ]
}

/**
 * 40 days of visits on the seeded boxes that cats use, up to `now`: each day (today too, however
 * early it is) a few visits per bound cat and now and then an unidentified one, at times and
 * weights that vary from day to day (a small deterministic generator, not Math.random); the days
 * before today are the same on every reset of the same day.
 */
export function seedVisits(now: number): SimVisit[] {
  let seed = 20240601
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  // China's midnight: the days of the seed are the phone's days, whatever the machine's zone.
  const day0 = new Date(chinaDayStart(now))
  const visits: SimVisit[] = []
  let id = 50000
  const boxes: { iotId: string; cats: { id: number | null; grams: number }[] }[] = [
    { iotId: DEMO_DEVICE, cats: [{ id: 301, grams: 4350 }, { id: 302, grams: 5800 }] },
    { iotId: DEMO_DEVICE_OFFLINE, cats: [{ id: 302, grams: 5800 }] },
    { iotId: SHARED_DEVICE, cats: [{ id: 303, grams: 6100 }] },
  ]
  for (let back = 39; back >= 0; back--) {
    const start = day0.getTime() - back * 86400000
    for (const box of boxes) {
      const todays: SimVisit[] = []
      for (const cat of box.cats) {
        const n = 2 + Math.floor(rand() * 3)
        for (let i = 0; i < n; i++) {
          const drift = Math.round((rand() - 0.5) * 120) - back * 2
          todays.push({ id: 0, iotId: box.iotId, catId: cat.id, time: 0, weight: cat.grams + drift, duration: 40 + Math.floor(rand() * 140) })
        }
      }
      if (rand() < 0.35 || back <= 1) {
        todays.push({ id: 0, iotId: box.iotId, catId: null, time: 0, weight: 3900 + Math.round(rand() * 800), duration: 30 + Math.floor(rand() * 90) })
      }
      // Today's visits fall in the part of the day already gone, so the picture of today does not
      // depend on the hour the simulator starts: just after midnight it still has every kind of visit.
      const span = back === 0 ? Math.max(1, Math.min(86400000, now - start)) : 86400000
      for (const v of todays) v.time = start + Math.floor(rand() * span)
      for (const v of todays.sort((a, b) => a.time - b.time)) {
        if (v.time > now) continue
        v.id = ++id
        visits.push(v)
      }
    }
  }
  return visits
}

/** The users of the administrator's picker: nickname, role, banned or not; each password "user1234". */
function seedPickerUsers(): SimUser[] {
  const rows: [string, string, 0 | 1][] = [
    ['Abby', '[2]', 0],
    ['cab', '[2]', 0],
    ['', '[2]', 0],
    ['', '', 1],
    ['Bob', '[2]', 1],
    ['调试员小林', '[3]', 0],
    ['检测员小吴', '["3","4"]', 0],
    ['Zoe', '[2]', 0],
    ['CAROL', '[2]', 1],
    ['<b>坏坏</b>', '[2]', 0],
  ]
  return rows.map(([nickname, role, isBan], i) => ({
    id: PICKER_USER_IDS[i],
    mobile: '1320013' + String(2000 + i),
    nickname,
    avatar: '',
    gender: 1,
    birthday: '',
    signature: '',
    role,
    openId: '',
    password: 'user1234',
    isBan,
  }))
}
