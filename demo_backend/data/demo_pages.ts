// Web pages of the demo dealer group that the configuration links to: the local fuel prices, each
// brand's payment page and the service specials page (a link of the type "other"). They are
// plain, self-contained pages without scripts or outside resources, served on the demo's origin
// with its other files (demo_files.ts). Their text is ASCII: the files are served as Latin-1.

interface DemoPage {
  readonly contentType: string
  readonly body: string
}

function page(title: string, content: string): DemoPage {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #222; background: #fafafa; }
  h1 { font-size: 22px; color: #1d2773; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { text-align: left; padding: 8px; border-bottom: 1px solid #ddd; }
  .note { color: #555; font-size: 14px; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; padding: 8px; box-sizing: border-box; }
  button { margin-top: 16px; padding: 10px 16px; background: #1d2773; color: #fff; border: 0; }
</style>
</head>
<body>
${content}
</body>
</html>
`,
  }
}

function paymentPage(brand: string): DemoPage {
  return page(
    `${brand} Financial Services`,
    `<h1>${brand} Financial Services</h1>
<p>Make a payment on your ${brand} vehicle account.</p>
<form action="#">
<label for="account">Account number</label>
<input id="account" name="account" autocomplete="off">
<label for="amount">Amount</label>
<input id="amount" name="amount" inputmode="decimal">
<button type="submit">Continue</button>
</form>
<p class="note">This is a demonstration page. No payment is taken.</p>`,
  )
}

export const demoPages: Readonly<Record<string, DemoPage>> = {
  'gas-prices.html': page(
    'Local Gas Prices',
    `<h1>Local Gas Prices</h1>
<table>
<tr><th>Station</th><th>Regular</th><th>Diesel</th></tr>
<tr><td>Millbrook Fuel, River Rd</td><td>$3.29</td><td>$3.89</td></tr>
<tr><td>Northgate Express</td><td>$3.35</td><td>$3.95</td></tr>
<tr><td>Lakeview Gas &amp; Go</td><td>$3.31</td><td>$3.92</td></tr>
</table>
<p class="note">Demonstration prices, per gallon.</p>`,
  ),
  'pay-orvella.html': paymentPage('Orvella'),
  'pay-sylden.html': paymentPage('Sylden'),
  'pay-vaskor.html': paymentPage('Vaskor'),
  'service-specials.html': page(
    'Service Specials',
    `<h1>Service Specials</h1>
<ul>
<li>Synthetic oil change: $69.95</li>
<li>Tyre rotation and balance: $39.95</li>
<li>Free multi-point inspection with any service</li>
</ul>
<p class="note">Demonstration offers.</p>`,
  ),
}
