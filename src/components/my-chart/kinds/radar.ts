/*
 * Supplies the radar series and its coordinate component for registration.
 */
import { RadarChart } from 'echarts/charts'
import { RadarComponent } from 'echarts/components'
export default [RadarChart, RadarComponent]
