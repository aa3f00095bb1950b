// registers the "liquidFill" series with the core on import
import 'echarts-liquidfill'
export default []
