/** One value of the device's `Prform_State` and its text. */
export interface ProformState { readonly id: number; readonly name: string }

const entry = (id: number, name: string): ProformState => Object.freeze({ id, name })

/**
 * What the litter box is doing, by its `Prform_State`, and the text its state card shows.
 * 0, 26, 50 and 70 are known states that show no text; 20 to 22 do not occur. The paused
 * states do not follow the order of the running ones: 10 pauses 2 and 11 pauses 1.
 */
export const proformState: ProformState[] = Object.freeze([
  entry(0, ''),
  entry(1, '开门抚平中...'),
  entry(2, '关门抚平中...'),
  entry(3, '自动清理中...'),
  entry(4, '定时清理中...'),
  entry(5, '手动清理中...'),
  entry(6, '弹出集便仓中'),
  entry(7, '猫砂量矫正及倒砂中'),
  entry(8, '手动深度杀菌中'),
  entry(9, '定时深度杀菌中'),
  entry(10, '关门抚平已暂停'),
  entry(11, '开门抚平已暂停'),
  entry(12, '自动清理已暂停'),
  entry(13, '定时清理已暂停'),
  entry(14, '手动清理已暂停'),
  entry(15, '猫砂量矫正及倒砂暂停状态中'),
  entry(16, '集便仓锁止,检测容量中'),
  entry(17, '集便仓已弹出'),
  entry(18, '休眠状态中'),
  entry(19, '设备自检中'),
  entry(23, '驱赶猫咪中'),
  entry(26, ''),
  entry(50, ''),
  entry(70, ''),
]) as ProformState[]
export default proformState
