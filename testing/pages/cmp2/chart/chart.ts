// Test page: a statistics page with line charts.
const app = getApp();

app.Page({
  pageId: 'cmp2-chart',
  data: {
    systemId: 'cmp2',
    moduleId: 'chart',
    show: false,
    showTwo: false,
    showValues: false,
    chartData: { labels: ['一月', '二月'], datasets: [{ label: '访客', data: [3, 5] }] } as Record<string, unknown>,
    chartOptions: { responsive: true },
  },
  methods: {},
});
