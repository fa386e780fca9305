// Vue alone on the login screen: a bare app that draws the screen's markup (written into the
// page's template by the benchmark) with the module's CSS, and nothing else.
import { createApp, h } from 'vue';

const screen = document.getElementById('screen') as HTMLTemplateElement;
createApp({ render: () => h('div', { class: 'page-host page-host--top', innerHTML: screen.innerHTML }) }).mount('#app');
