import type { SiteModel } from './SiteModel';

const present = (text: string | null): text is string => text !== null && text !== '';

function pick(mapping: string | null, plain: string | null): string | null {
  return present(mapping) ? mapping : plain;
}

/** Texts of the site card read off a drop point. */
export const BusinessTime = {
  _province: (site: SiteModel): string | null => pick(site.mappingProvince, site.province),
  _city: (site: SiteModel): string | null => pick(site.mappingCity, site.city),
  _countyarea: (site: SiteModel): string | null => pick(site.mappingCountyarea, site.countyarea),

  /** The region line: province / city / district / town, skipping the missing ones after the first. */
  address(site: SiteModel): string {
    let line = BusinessTime._province(site) ?? '';
    for (const part of [BusinessTime._city(site), BusinessTime._countyarea(site), site.town]) {
      if (present(part)) line += ` / ${part}`;
    }
    return line;
  },

  /** "08:00-17:00" from the clock parts of the two date-times; null when either is unusable. */
  businessTime(site: SiteModel): string | null {
    const start = clockOf(site.startBusinessTime);
    const end = clockOf(site.endBusinessTime);
    return start === null || end === null ? null : `${start}-${end}`;
  },
};

function clockOf(dateTime: string | null): string | null {
  if (dateTime === null) return null;
  const pieces = dateTime.split(' ');
  const last = pieces[pieces.length - 1] ?? '';
  return pieces.length >= 2 && last.length >= 5 ? last.slice(0, 5) : null;
}
