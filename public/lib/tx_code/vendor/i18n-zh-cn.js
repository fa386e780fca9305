/**
 * Adds the simplified Chinese widget texts to the page-wide $altcha.i18n store under "zh-cn", the
 * code tx_code.js gives the widget when the page language is "zh". The functions before the texts
 * form a minimal observable store, used to build $altcha if no earlier script did. Data goes from
 * store.set through Object.assign into the held object, then through writable's set to its
 * subscribers.
 */
const noop = () => {
};
function safe_not_equal(a, b) {
  // The first test catches NaN, so a repeated NaN is no change; 1 to 1 is none either, while any
  // object or function is reported as changed because its contents may differ behind the same
  // reference.
  return a != a ? b == b : a !== b || a !== null && typeof a === "object" || typeof a === "function";
}
function subscribe_to_store(store2, run, invalidate) {
  if (store2 == null) {
    run(void 0);
    return noop;
  }
  const unsub = untrack(
    () => store2.subscribe(
      run,
      // @ts-expect-error
      invalidate
    )
  );
  return unsub.unsubscribe ? () => unsub.unsubscribe() : unsub;
}
/**
 * Shared by every writable made here, as flat pairs: a subscriber, then the value it is to get.
 * Hence the loop's step of 2.
 */
const subscriber_queue = [];
function writable(value, start = noop) {
  let stop = null;
  const subscribers = /* @__PURE__ */ new Set();
  function set(new_value) {
    if (safe_not_equal(value, new_value)) {
      value = new_value;
      if (stop) {
        const run_queue = !subscriber_queue.length;
        for (const subscriber of subscribers) {
          // Every subscriber's invalidate runs before the queue is drained, so all of them hear
          // that the value is stale before any receives the new one.
          subscriber[1]();
          subscriber_queue.push(subscriber, value);
        }
        if (run_queue) {
          for (let i = 0; i < subscriber_queue.length; i += 2) {
            subscriber_queue[i][0](subscriber_queue[i + 1]);
          }
          subscriber_queue.length = 0;
        }
      }
    }
  }
  function update(fn) {
    set(fn(
      /** @type {T} */
      value
    ));
  }
  function subscribe(run, invalidate = noop) {
    const subscriber = [run, invalidate];
    subscribers.add(subscriber);
    if (subscribers.size === 1) {
      stop = start(set, update) || noop;
    }
    run(
      /** @type {T} */
      value
    );
    return () => {
      subscribers.delete(subscriber);
      // When the last subscriber leaves, stop runs and is cleared; the next subscribe calls start
      // afresh.
      if (subscribers.size === 0 && stop) {
        stop();
        stop = null;
      }
    };
  }
  return { set, update, subscribe };
}
function get(store2) {
  let value;
  subscribe_to_store(store2, (_) => value = _)();
  return value;
}
let untracking = false;
function untrack(fn) {
  var previous_untracking = untracking;
  try {
    untracking = true;
    return fn();
  } finally {
    // The finally restores the caller's flag even if fn throws, and a nested call does not switch
    // it off early.
    untracking = previous_untracking;
  }
}
function store(defaultValue) {
  const scope = {
    get: (name) => {
      return get(scope.store)[name];
    },
    set: (name, value) => {
      if (typeof name === "string") {
        Object.assign(get(scope.store), {
          [name]: value
        });
      } else {
        Object.assign(get(scope.store), name);
      }
      // The object is the same one just changed; set still notifies because safe_not_equal treats
      // objects as changed.
      scope.store.set(get(scope.store));
    },
    store: writable(defaultValue)
  };
  return scope;
}
globalThis.$altcha = globalThis.$altcha || {
  algorithms: /* @__PURE__ */ new Map(),
  defaults: store({}),
  i18n: store({}),
  instances: /* @__PURE__ */ new Set(),
  plugins: /* @__PURE__ */ new Set()
};
const i18n = {
  ariaLinkLabel: "Altcha (官方网站)",
  enterCode: "输入代码",
  enterCodeAria: "输入您听到的代码。按空格键播放音频。",
  error: "验证失败。稍后再试。",
  expired: "验证已过期。请重试。",
  footer: '由 <a href="https://altcha.org/" target="_blank" rel="noopener" aria-label="Altcha (官方网站，在新标签页中打开)">ALTCHA</a> 保护',
  getAudioChallenge: "获取音频挑战",
  label: "我不是机器人",
  loading: "加载中...",
  reload: "重新加载",
  verify: "验证",
  verificationRequired: "需要验证！",
  verified: "已验证",
  verifying: "正在验证...",
  waitAlert: "正在验证... 请稍等。",
  cancel: "取消",
  enterCodeFromImage: "为继续操作，请输入下图中显示的验证码。"
};
// Must come after the registry exists; setting the same code again replaces its whole table of
// texts.
globalThis.$altcha.i18n.set("zh-cn", i18n);
