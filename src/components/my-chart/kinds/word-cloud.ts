// registers the "wordCloud" series with the core on import
import 'echarts-wordcloud'
export default []
