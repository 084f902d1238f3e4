// Loaded by load-a.js: its own command is answered while the load that runs it is still open.
hc_order.push('b');
hc_order.push('name:' + app.GetAppName());
