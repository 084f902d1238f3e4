// Loaded by HostCheck: it loads load-b.js itself, which must have run before the next line.
hc_order.push('a');
_LoadScriptSync('load-b.js');
hc_order.push('a-end');
