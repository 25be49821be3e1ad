// Area "others": global settings and the like.
import type { Sim } from '../sim'

export default function others(sim: Sim): void {
  sim.api.on('others/global_data', (ctx) => ctx.ok(ctx.state.about))
}
