// The guide videos ("使用指南") as the server keeps them: categories, videos and their view counts.
import type { Row, SimState } from './model'
import { fullAddress } from './comments'

export interface SimVideoCategory {
  value: number | string
  label: string
}

export interface SimVideo {
  id: number
  categoryId: number | string
  sort: number
  /** Cover picture (a path of the asset server). */
  img: string
  /** The title; one video has none. */
  description?: string
  /** The file: under /app/video/ the asset server plays its sample for it. */
  url: string
  /** Views counted by "video/setVideoCount". */
  count: number
}

export const videosOf = (state: SimState): SimVideo[] => state.videos as unknown as SimVideo[]
export const categoriesOf = (state: SimState): SimVideoCategory[] => state.videoCategories as unknown as SimVideoCategory[]

/** A video as the API answers it: its pictures and file as full addresses. */
export function videoRecord(v: SimVideo, origin: string): Row {
  const { count: _count, ...rest } = v
  return { ...rest, img: fullAddress(origin, v.img), url: fullAddress(origin, v.url) }
}

/** Categories out of order (3, 1, 2, 5, 4); "常见问题" (5) has no video. */
export function seedVideoCategories(): SimVideoCategory[] {
  return [
    { value: 3, label: '进阶功能' },
    { value: 1, label: '新手入门' },
    { value: 2, label: '清洁保养' },
    { value: 5, label: '常见问题' },
    { value: 4, label: 'App使用' },
  ]
}

/**
 * The guide's videos, sent out of order: category 1's `sort` 10 before its `sort` 2, two of
 * category 2 with the same `sort` (kept in the order sent), a title holding "清理" twice, titles
 * with "App" and "app", one video without a title, one WebM.
 */
export function seedVideos(): SimVideo[] {
  const v = (id: number, categoryId: number, sort: number, description: string | undefined, ext = 'mp4'): SimVideo => ({
    id,
    categoryId,
    sort,
    img: `/app/video/cover_${id}.jpg`,
    ...(description === undefined ? {} : { description }),
    url: `/app/video/guide_${id}.${ext}`,
    count: 0,
  })
  return [
    v(901, 3, 1, '灯光模式与亮度设置'),
    v(902, 1, 10, '认识你的绒团伙伴猫砂盆'),
    v(903, 2, 5, '集便仓的拆卸与清理'),
    v(904, 1, 2, '首次开机与添加设备'),
    v(905, 2, 5, '更换除臭滤芯'),
    v(906, 4, 1, '在App中查看如厕记录'),
    v(907, 3, 2, '自动清理与定时清理：清理模式怎么选', 'webm'),
    v(908, 2, 1, '添加猫砂与猫砂校准'),
    v(909, 4, 2, 'app消息推送设置'),
    v(910, 1, 3, 'Wi-Fi 连接失败怎么办'),
    v(911, 4, 3, undefined),
    v(912, 3, 3, '深度杀菌的使用'),
  ]
}
