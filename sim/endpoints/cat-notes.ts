// A cat's case records (text and up to nine pictures) and remarks (text): numbered pages, newest
// first, the record, the save (add or change) and the delete. Only the owner of the cat reaches them.
import type { ApiContext, Sim } from '../sim'
import { registerControl } from '../control'
import { nextId, type SimState } from '../model'
import { chinaDateTime, parseChinaDateTime } from '../china-time'

/** Records per page of "pet/get_case_list" and "pet/get_remark_list". */
export const NOTES_PAGE_SIZE = 10
export const CASE_TEXT_MAX = 200
export const CASE_PICTURES_MAX = 9

export interface SimCase {
  id: number
  cat_id: number
  create_at: string
  content: string
  /** Picture addresses; a path under /app/ is answered on the server's own origin. */
  photos: string[]
}

export interface SimRemark {
  id: number
  cat_id: number
  create_at: string
  content: string
}

interface Notes {
  cases: SimCase[]
  remarks: SimRemark[]
}

/** "YYYY-MM-DD HH:mm:ss" in China's time. */
export const stamp = (d: Date) => chinaDateTime(d.getTime())

const CASE_TEXTS = [
  '轻微软便，已调整饮食，观察两天。',
  '耳螨复查，耳道干净，继续滴耳液一周。',
  '疫苗加强针（猫三联），精神食欲正常。',
  '牙结石较多，医生建议半年内洗牙。',
  '体检：心肺正常，体重偏重，减少零食。',
  '眼睛分泌物多，滴眼液每日三次。',
  '驱虫（体内外），下次一个月后。',
]
const REMARK_TEXTS = [
  '喜欢早上六点叫醒人。',
  '只吃鸡肉味的罐头，鱼肉味不碰。',
  '洗澡前要先剪指甲。',
  '怕吹风机，洗完用毛巾多擦几遍。',
  '每天晚饭后陪玩十五分钟逗猫棒。',
]
/** Pictures per seeded case, in turn: none, one, four, five (the count tile), nine. */
const PICTURE_COUNTS = [0, 1, 4, 5, 9, 2, 6]

/** Cases and remarks of a cat, `count` of each kind, the newest a day ago and each one a day older. */
export function notesFor(catId: number, cases: number, remarks: number, firstId: number, now = Date.now()): Notes {
  let id = firstId
  const day = 24 * 3600 * 1000
  const at = (i: number) => stamp(new Date(now - (i + 1) * day - (i % 5) * 3600 * 1000))
  const c: SimCase[] = Array.from({ length: cases }, (_, i) => ({
    id: id++,
    cat_id: catId,
    create_at: at(i),
    content: CASE_TEXTS[i % CASE_TEXTS.length],
    photos: Array.from({ length: PICTURE_COUNTS[i % PICTURE_COUNTS.length] }, (_, k) => `/app/pet/case_${catId}_${i + 1}_${k + 1}.jpg`),
  }))
  const r: SimRemark[] = Array.from({ length: remarks }, (_, i) => ({ id: id++, cat_id: catId, create_at: at(i), content: REMARK_TEXTS[i % REMARK_TEXTS.length] }))
  return { cases: c, remarks: r }
}

/** The demo cats: 团团 (301) with two pages of cases and of remarks, 圆圆 (302) with no case and one page of remarks. */
function seedNotes(): Notes {
  const a = notesFor(301, 13, 12, 5001)
  const b = notesFor(302, 0, 3, 5101)
  return { cases: [...a.cases, ...b.cases], remarks: [...a.remarks, ...b.remarks] }
}

const stores = new WeakMap<SimState, Notes>()
/** The notes of this state (a reset brings a fresh state, and with it the seed). */
export function notesOf(state: SimState): Notes {
  let n = stores.get(state)
  if (!n) stores.set(state, (n = seedNotes()))
  return n
}

/** Newest first: by creation time, then by id. */
const newestFirst = <T extends { id: number; create_at: string }>(a: T, b: T) => b.create_at.localeCompare(a.create_at) || b.id - a.id

function paged<T>(all: T[], pageParam: unknown) {
  const page = Math.max(1, Math.floor(Number(pageParam ?? 1)) || 1)
  const last_page = Math.max(1, Math.ceil(all.length / NOTES_PAGE_SIZE))
  const data = all.slice((page - 1) * NOTES_PAGE_SIZE, page * NOTES_PAGE_SIZE)
  return { data, total: all.length, last_page, current_page: page, per_page: NOTES_PAGE_SIZE }
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export default function catNotes(sim: Sim): void {
  const ownCat = (ctx: ApiContext, catId: unknown) => ctx.state.pets.some((p) => p.userId === ctx.userId && String(p.id) === String(catId))
  const outCase = (ctx: ApiContext, c: SimCase) => ({
    ...c,
    photos: JSON.stringify(c.photos.map((p) => (p.startsWith('/') ? ctx.origin + p : p))),
  })

  sim.api.on(
    'pet/get_case_list',
    (ctx) => {
      if (!ownCat(ctx, ctx.params.cat_id)) return ctx.fail(600, '宠物不存在')
      const all = notesOf(ctx.state).cases.filter((c) => String(c.cat_id) === String(ctx.params.cat_id)).sort(newestFirst)
      const p = paged(all, ctx.params.page)
      return ctx.ok({ ...p, data: p.data.map((c) => outCase(ctx, c)) })
    },
    { auth: true },
  )
  const ownCase = (ctx: ApiContext) => notesOf(ctx.state).cases.find((c) => String(c.id) === String(ctx.params.id ?? '') && ownCat(ctx, c.cat_id))
  sim.api.on(
    'pet/get_case',
    (ctx) => {
      const c = ownCase(ctx)
      return c ? ctx.ok(outCase(ctx, c)) : ctx.fail(600, '病例不存在')
    },
    { auth: true },
  )
  // Saves what it is sent: a change that names another cat of the user moves the record there.
  sim.api.on(
    'pet/save_case',
    (ctx) => {
      const p = ctx.params
      const editing = given(p.id)
      const existing = editing ? ownCase(ctx) : undefined
      if (editing && !existing) return ctx.fail(600, '病例不存在')
      if ((!editing || given(p.cat_id)) && !ownCat(ctx, p.cat_id)) return ctx.fail(600, '宠物不存在')
      const content = String(p.content ?? '')
      if ([...content].length > CASE_TEXT_MAX) return ctx.fail(600, `病例最多${CASE_TEXT_MAX}字`)
      const photos = Array.isArray(p.photos) ? p.photos : []
      if (!photos.every((u) => typeof u === 'string')) return ctx.fail(600, '图片格式错误')
      if (photos.length > CASE_PICTURES_MAX) return ctx.fail(600, `最多上传${CASE_PICTURES_MAX}张图片`)
      const catId = given(p.cat_id) ? Number(p.cat_id) : existing!.cat_id
      if (existing) Object.assign(existing, { cat_id: catId, content, photos: [...photos] })
      else notesOf(ctx.state).cases.push({ id: nextId(ctx.state), cat_id: catId, create_at: stamp(new Date()), content, photos: [...photos] })
      return ctx.ok(null, '保存成功')
    },
    { auth: true },
  )
  sim.api.on(
    'pet/del_case',
    (ctx) => {
      const c = ownCase(ctx)
      if (!c) return ctx.fail(600, '病例不存在')
      const list = notesOf(ctx.state).cases
      list.splice(list.indexOf(c), 1)
      return ctx.ok(null, '删除成功')
    },
    { auth: true },
  )

  sim.api.on(
    'pet/get_remark_list',
    (ctx) => {
      if (!ownCat(ctx, ctx.params.cat_id)) return ctx.fail(600, '宠物不存在')
      const all = notesOf(ctx.state).remarks.filter((r) => String(r.cat_id) === String(ctx.params.cat_id)).sort(newestFirst)
      return ctx.ok(paged(all, ctx.params.page))
    },
    { auth: true },
  )
  const ownRemark = (ctx: ApiContext) => notesOf(ctx.state).remarks.find((r) => String(r.id) === String(ctx.params.id ?? '') && ownCat(ctx, r.cat_id))
  sim.api.on(
    'pet/get_remark',
    (ctx) => {
      const r = ownRemark(ctx)
      return r ? ctx.ok({ ...r }) : ctx.fail(600, '备注不存在')
    },
    { auth: true },
  )
  sim.api.on(
    'pet/save_remark',
    (ctx) => {
      const p = ctx.params
      const content = String(p.content ?? '')
      if (given(p.id)) {
        const r = ownRemark(ctx)
        if (!r) return ctx.fail(600, '备注不存在')
        if (given(p.cat_id)) {
          if (!ownCat(ctx, p.cat_id)) return ctx.fail(600, '宠物不存在')
          r.cat_id = Number(p.cat_id)
        }
        r.content = content
        return ctx.ok(null, '保存成功')
      }
      if (!ownCat(ctx, p.cat_id)) return ctx.fail(600, '宠物不存在')
      notesOf(ctx.state).remarks.push({ id: nextId(ctx.state), cat_id: Number(p.cat_id), create_at: stamp(new Date()), content })
      return ctx.ok(null, '保存成功')
    },
    { auth: true },
  )
  sim.api.on(
    'pet/del_remark',
    (ctx) => {
      const r = ownRemark(ctx)
      if (!r) return ctx.fail(600, '备注不存在')
      const list = notesOf(ctx.state).remarks
      list.splice(list.indexOf(r), 1)
      return ctx.ok(null, '删除成功')
    },
    { auth: true },
  )

  // Long lists: `count` more cases and remarks for the cat, older than those it has.
  registerControl('POST notes/bulk', (s, body) => {
    const catId = Number(body.catId ?? 301)
    const count = Math.max(0, Math.floor(Number(body.count ?? 0)))
    const first = s.state.seq + 1
    s.state.seq += 2 * count
    const n = notesOf(s.state)
    const oldest = Math.min(Date.now(), ...[...n.cases, ...n.remarks].filter((x) => x.cat_id === catId).map((x) => parseChinaDateTime(x.create_at)))
    const more = notesFor(catId, count, count, first, oldest)
    n.cases.push(...more.cases)
    n.remarks.push(...more.remarks)
    return { cases: n.cases.filter((c) => c.cat_id === catId).length, remarks: n.remarks.filter((r) => r.cat_id === catId).length }
  })
}
