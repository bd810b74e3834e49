// Replaced by the page server in the demo and in tests; the packaged app keeps the built-in settings.
window.__KFTX_SETTINGS__ = window.__KFTX_SETTINGS__ || {};
