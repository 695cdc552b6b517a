// Test component: its template binds `share`, which its definition names otherwise.
const app = getApp();

app.Component({
  comName: 'hidden-card',
  methods: {
    shareIt() {
      this.pEvent('share');
    },
  },
});
