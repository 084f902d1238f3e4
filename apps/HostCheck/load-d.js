// Loaded by HostCheck with app.LoadScript and a callback.
hc_order.push('d');
