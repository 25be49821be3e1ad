// The guide videos: categories, every video (or those whose title holds a text), one video by
// id, and the view count.
import type { Sim } from '../sim'
import { registerControl } from '../control'
import type { Row } from '../model'
import { categoriesOf, seedVideoCategories, seedVideos, videoRecord, videosOf } from '../videos'

export default function video(sim: Sim): void {
  sim.seed((state) => {
    state.videos = seedVideos() as unknown as Row[]
    state.videoCategories = seedVideoCategories() as unknown as Row[]
  })
  sim.api.on('video/getVideoCategoryListAll', (ctx) => ctx.ok(categoriesOf(ctx.state)))

  // An empty `description` lists every video, in the order kept.
  sim.api.on('video/getVideoListAll', (ctx) => {
    const term = typeof ctx.params.description === 'string' ? ctx.params.description.trim().toLowerCase() : ''
    const list = videosOf(ctx.state).filter((v) => !term || (v.description ?? '').toLowerCase().includes(term))
    return ctx.ok(list.map((v) => videoRecord(v, ctx.origin)))
  })

  sim.api.on('video/getVideoById', (ctx) => {
    const v = videosOf(ctx.state).find((x) => String(x.id) === String(ctx.params.id))
    return v ? ctx.ok(videoRecord(v, ctx.origin)) : ctx.fail(600, '视频不存在')
  })

  sim.api.on('video/setVideoCount', (ctx) => {
    const v = videosOf(ctx.state).find((x) => String(x.id) === String(ctx.params.id))
    if (!v) return ctx.fail(600, '视频不存在')
    v.count += 1
    return ctx.ok(v.count)
  })

  registerControl('GET video/counts', (s) => Object.fromEntries(videosOf(s.state).map((v) => [v.id, v.count])))

  // `count` videos in all, the seeded ones first, the rest spread over the categories that have videos.
  registerControl('POST video/bulk', (s, body) => {
    const count = Math.max(0, Math.min(2000, Math.floor(Number(body.count) || 0)))
    const list = videosOf(s.state)
    const categories = [1, 2, 3, 4]
    const words = ['清理', '猫砂', '滤芯', '灯光', '杀菌', '设置', '配网', '记录']
    for (let i = list.length; i < count; i++) {
      const id = 10000 + i
      list.push({
        id,
        categoryId: categories[i % categories.length],
        sort: 100 + (i % 37),
        img: `/app/video/cover_${id}.jpg`,
        description: `第${i + 1}期：${words[i % words.length]}小技巧`,
        url: `/app/video/guide_${id}.mp4`,
        count: 0,
      })
    }
    return { count: list.length }
  })
}
