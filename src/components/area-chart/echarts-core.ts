// ECharts' core and the drawing engine under it (the first piece the area chart loads).
export { init, use } from 'echarts/core'
