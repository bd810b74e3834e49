/** The only parts of the chart library the workbench draws with: rings, bars, their tooltip, legend, grid and zoom. */
import { use } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, BarChart, TooltipComponent, LegendComponent, GridComponent, DataZoomInsideComponent, CanvasRenderer])
