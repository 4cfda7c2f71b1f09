// Files the demo serves openly on its own origin, as a dealer's website would: each brand's
// brochure that the brochures screen shows in the PDF viewer, a file that is no PDF, for the
// viewer's failure path, the printable coupon a special links as its attachment, the valet
// service's privacy and terms pages that the need-a-ride form opens, and the web pages the
// configuration links to (demo_pages.ts).
import { demoPages } from './demo_pages.ts'
import { pdfOfPages, simplePdf } from './simple_pdf.ts'

export const DEMO_FILES = '/demo-files/'

export interface DemoFile {
  readonly contentType: string
  readonly body: string
}

function page(title: string, text: string): DemoFile {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>${text}</p></body></html>`,
  }
}

export const demoFiles: Readonly<Record<string, DemoFile>> = {
  'redcap-privacy.html': page(
    'Valet pick-up privacy policy',
    'A demonstration page: the valet service keeps the pick-up address only for the trip.',
  ),
  'redcap-terms.html': page(
    'Valet pick-up terms and conditions',
    'A demonstration page: a driver picks the car up at the address given and brings it to the dealership.',
  ),
  // The XTime site's own privacy page, under the site the XTime setting names.
  'xtime/privacy-policy/': page(
    'Online scheduling privacy policy',
    'A demonstration page: the scheduler keeps the booking details only to run the appointment.',
  ),
  'orvella-brochure.pdf': {
    contentType: 'application/pdf',
    body: pdfOfPages([
      {
        title: 'Orvella Talvo - Model Brochure',
        lines: ['A compact crossover for every day.', 'Page 1 of 3'],
      },
      {
        title: 'Engines and economy',
        lines: ['1.5 litre petrol, 2.0 litre hybrid', 'Up to 52 miles per gallon', 'Page 2 of 3'],
      },
      {
        title: 'Trims',
        lines: ['S, SE and Limited', 'This is a demonstration document.', 'Page 3 of 3'],
      },
    ]),
  },
  'winter-service-coupon.html': {
    contentType: 'text/html; charset=utf-8',
    body:
      '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Winter service coupon</title></head><body style="font-family:sans-serif">' +
      '<h1>Winter service: 25 off</h1><p>Show this coupon at the service desk.</p>' +
      '<p>Code: WINTER25</p></body></html>',
  },
  'sylden-brochure.pdf': {
    contentType: 'application/pdf',
    body: simplePdf('Sylden Maren - Model Brochure', [
      'A roomy family saloon.',
      'This is a demonstration document.',
    ]),
  },
  'vaskor-brochure.pdf': {
    contentType: 'application/pdf',
    body: simplePdf('Vaskor Karst - Model Brochure', [
      'A rugged SUV for every season.',
      'This is a demonstration document.',
    ]),
  },
  'not-a-pdf.pdf': {
    contentType: 'application/pdf',
    body: 'This text only calls itself a PDF.\n',
  },
  ...demoPages,
}
