// Run by HostCheck through _ExecV8 by its path in the app's folder.
hc_order.push('c');
