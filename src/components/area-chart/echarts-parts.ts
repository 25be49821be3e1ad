// What the area chart draws with: the line chart, its grid, tooltip and scrolling, on a canvas.
// Nothing else of ECharts is registered (no legend, mark lines or other charts).
import { LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

export const parts = [LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]
