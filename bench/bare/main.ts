// The floor of the start-up benchmark: a bare Vue page that makes one gateway call and draws its answer.
import { createApp, h, ref } from 'vue';

const rows = ref<string[]>([]);
const session = new URLSearchParams(location.search).get('session') ?? '';
const body = new URLSearchParams({
  method: 'workOrder.page',
  v: '1.0',
  format: 'json',
  data: JSON.stringify({ parameter: { current: 1, size: 20 } }),
  sessionid: session,
});
void fetch('../parsela-app-ifd-web/router.do', { method: 'POST', body })
  .then((r) => r.json() as Promise<{ data?: string }>)
  .then((envelope) => {
    const data = JSON.parse(envelope.data ?? '{}') as { page?: { records?: Array<{ workOrderNo?: string }> } };
    rows.value = (data.page?.records ?? []).map((r) => r.workOrderNo ?? '');
  });

createApp({
  render: () => h('ul', rows.value.map((no) => h('li', { class: 'bench-row' }, no))),
}).mount('#app');
