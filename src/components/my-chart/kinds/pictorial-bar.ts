/*
 * Supplies the pictorial bar series and its grid for registration.
 */
import { PictorialBarChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
export default [PictorialBarChart, GridComponent]
