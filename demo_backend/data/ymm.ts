// The year, make and model lists of the garage's vehicle picker, as the legacy XML service
// answers them: years newest first, then the makes of a year, then the models of a year and make.
// A make with a single model line (Kestrel, Marlow) answers a list of one.

import { modelLines } from './inventory.ts'
import { xmlDocument } from './legacy_xml.ts'

/** The newest model year in the catalogue. */
export const LATEST_MODEL_YEAR = 2027

function ymmXml(values: string[]): string {
  return xmlDocument(
    'ymm_items',
    values.length === 0 ? null : { ymm_item: values.map((value) => ({ value })) },
  )
}

export function ymmYears(): string[] {
  const first = Math.min(...modelLines.map((line) => line.since))
  const years: string[] = []
  for (let year = LATEST_MODEL_YEAR; year >= first; year--) years.push(String(year))
  return years
}

export function ymmMakes(year: string): string[] {
  const y = Number(year)
  return [
    ...new Set(modelLines.filter((l) => l.since <= y && y <= LATEST_MODEL_YEAR).map((l) => l.make)),
  ].sort()
}

export function ymmModels(year: string, make: string): string[] {
  const y = Number(year)
  return modelLines
    .filter((l) => l.make === make && l.since <= y && y <= LATEST_MODEL_YEAR)
    .map((l) => l.model)
    .sort()
}

export const ymmYearsXml = (): string => ymmXml(ymmYears())
export const ymmMakesXml = (year: string): string => ymmXml(ymmMakes(year))
export const ymmModelsXml = (year: string, make: string): string => ymmXml(ymmModels(year, make))
