import type { TicketTable } from './ticketTable';

// The ticket and contact table the app ships with; the remote parameter
// "configCities" replaces it whole whenever it holds a table.
export const dataTicket: TicketTable = {
  result: [
    {
      nameCity: 'Boston',
      mail: 'tickets@boxoffice-boston.example.com',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/boston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersBostonAppOnSale',
        },
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/boston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyBostonAppOnSale',
        },
        {
          nameArtist: "Marlow's Garden",
          linkExcibit:
            'https://marlowsgarden.tickets.example.com/boston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=MarlowBostonAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Chicago',
      mail: 'tickets@boxoffice-chicago.example.com',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/chicago/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersChicagoAppOnSale',
        },
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/chicago/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyChicagoAppOnSale',
        },
        {
          nameArtist: 'Tidal Lumen',
          linkExcibit:
            'https://tidallumen.tickets.example.com/chicago/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=TidalLumenChicagoAppOnSale',
        },
        {
          nameArtist: 'Prism Vaults',
          linkExcibit:
            'https://prismvaults.tickets.example.com/chicago/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PrismChicagoAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Cleveland',
      artists: [
        {
          nameArtist: 'Orchard of Echoes',
          linkExcibit:
            'https://orchardofechoes.tickets.example.com/cleveland/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=OrchardClevelandAppOnSale',
        },
        {
          nameArtist: 'Northern Drift',
          linkExcibit:
            'https://northerndrift.tickets.example.com/cleveland/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=DriftClevelandAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Columbus',
      mail: 'tickets@boxoffice-columbus.example.com',
      artists: [
        {
          nameArtist: 'Tidal Lumen',
          linkExcibit:
            'https://tidallumen.tickets.example.com/columbus/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=TidalLumenColumbusAppOnSale',
        },
        {
          nameArtist: 'Hollow Moon',
          linkExcibit:
            'https://hollowmoon.tickets.example.com/columbus/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=HollowMoonColumbusAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Dallas',
      mail: 'tickets@boxoffice-dallas.example.com',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/dallas/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersDallasAppOnSale',
        },
        {
          nameArtist: 'Orchard of Echoes',
          linkExcibit:
            'https://orchardofechoes.tickets.example.com/dallas/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=OrchardDallasAppOnSale',
        },
        {
          nameArtist: 'Paper Constellations',
          linkExcibit:
            'https://paperconstellations.tickets.example.com/dallas/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PaperDallasAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Denver',
      mail: 'tickets@boxoffice-denver.example.com',
      artists: [
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/denver/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyDenverAppOnSale',
        },
        {
          nameArtist: "Marlow's Garden",
          linkExcibit:
            'https://marlowsgarden.tickets.example.com/denver/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=MarlowDenverAppOnSale',
        },
        {
          nameArtist: 'Tidal Lumen',
          linkExcibit:
            'https://tidallumen.tickets.example.com/denver/buy-tickets&utm_source=quorvaneapp&utm_medium=App&utm_campaign=TidalLumenDenverAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Detroit',
      mail: 'tickets@boxoffice-detroit.example.com',
      artists: [
        {
          nameArtist: 'Prism Vaults',
          linkExcibit:
            'https://prismvaults.tickets.example.com/detroit/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PrismDetroitAppOnSale',
        },
        {
          nameArtist: 'Northern Drift',
          linkExcibit:
            'https://northerndrift.tickets.example.com/detroit/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=DriftDetroitAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Houston',
      mail: 'tickets@boxoffice-houston.example.com',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/houston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersHoustonAppOnSale',
        },
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/houston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyHoustonAppOnSale',
        },
        {
          nameArtist: "Marlow's Garden",
          linkExcibit:
            'https://marlowsgarden.tickets.example.com/houston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=MarlowHoustonAppOnSale',
        },
        {
          nameArtist: 'Hollow Moon',
          linkExcibit:
            'https://hollowmoon.tickets.example.com/houston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=HollowMoonHoustonAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Kansas City',
      artists: [
        {
          nameArtist: 'Orchard of Echoes',
          linkExcibit:
            'https://orchardofechoes.tickets.example.com/kansas-city/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=OrchardKansasCityAppOnSale',
        },
        {
          nameArtist: 'Paper Constellations',
          linkExcibit:
            'https://paperconstellations.tickets.example.com/kansas-city/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PaperKansasCityAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Las Vegas',
      artists: [
        {
          nameArtist: 'Tidal Lumen',
          linkExcibit:
            'https://tidallumen.tickets.example.com/las-vegas/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=TidalLumenLasVegasAppOnSale',
        },
        {
          nameArtist: 'Prism Vaults',
          linkExcibit:
            'https://prismvaults.tickets.example.com/las-vegas/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PrismLasVegasAppOnSale',
        },
        {
          nameArtist: 'Hollow Moon',
          linkExcibit:
            'https://hollowmoon.tickets.example.com/las-vegas/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=HollowMoonLasVegasAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Los Angeles',
      mail: 'tickets@boxoffice-los-angeles.example.com',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/los-angeles/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersLAAppOnSale',
        },
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/los-angeles/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyLAAppOnSale',
        },
        {
          nameArtist: "Marlow's Garden",
          linkExcibit:
            'https://marlowsgarden.tickets.example.com/los-angeles/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=MarlowLAAppOnSale',
        },
        {
          nameArtist: 'Northern Drift',
          linkExcibit:
            'https://northerndrift.tickets.example.com/los-angeles/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=DriftLAAppOnSale',
        },
        {
          nameArtist: 'Paper Constellations',
          linkExcibit:
            'https://paperconstellations.tickets.example.com/los-angeles/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PaperLAAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Madison',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersMadisonAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Minneapolis',
      artists: [
        {
          nameArtist: 'Orchard of Echoes',
          linkExcibit:
            'https://orchardofechoes.tickets.example.com/minneapolis/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=OrchardMinneapolisAppOnSale',
        },
        {
          nameArtist: 'Northern Drift',
          linkExcibit:
            'https://northerndrift.tickets.example.com/minneapolis/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=DriftMinneapolisAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Nashville',
      artists: [
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/nashville/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyNashvilleAppOnSale',
        },
        {
          nameArtist: 'Hollow Moon',
          linkExcibit:
            'https://hollowmoon.tickets.example.com/nashville/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=HollowMoonNashvilleAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Oklahoma City',
      artists: [
        {
          nameArtist: 'Tidal Lumen',
          linkExcibit:
            'https://tidallumen.tickets.example.com/oklahoma-city/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=TidalLumenOklahomaCityAppOnSale',
        },
        {
          nameArtist: 'Paper Constellations',
          linkExcibit:
            'https://paperconstellations.tickets.example.com/oklahoma-city/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PaperOklahomaCityAppOnSale',
        },
      ],
    },
    // Oklahoma City is listed twice, alike, as in the table the released app has always carried;
    // a lookup stops at the first entry, so this one is never read.
    {
      nameCity: 'Oklahoma City',
      artists: [
        {
          nameArtist: 'Tidal Lumen',
          linkExcibit:
            'https://tidallumen.tickets.example.com/oklahoma-city/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=TidalLumenOklahomaCityAppOnSale',
        },
        {
          nameArtist: 'Paper Constellations',
          linkExcibit:
            'https://paperconstellations.tickets.example.com/oklahoma-city/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PaperOklahomaCityAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Phoenix',
      mail: 'tickets@boxoffice-phoenix.example.com',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/phoenix/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersPhoenixAppOnSale',
        },
        {
          nameArtist: "Marlow's Garden",
          linkExcibit:
            'https://marlowsgarden.tickets.example.com/phoenix/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=MarlowPhoenixAppOnSale',
        },
        {
          nameArtist: 'Orchard of Echoes',
          linkExcibit:
            'https://orchardofechoes.tickets.example.com/phoenix/buy-tickets&utm_source=quorvaneapp&utm_medium=App&utm_campaign=OrchardPhoenixAppOnSale',
        },
      ],
    },
    {
      nameCity: 'San Antonio',
      mail: 'https://saltandsky.tickets.example.com/san-antonio/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkySanAntonioAppOnSale',
      artists: [
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/san-antonio/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkySanAntonioAppOnSale',
        },
        {
          nameArtist: 'Prism Vaults',
          linkExcibit:
            'https://prismvaults.tickets.example.com/san-antonio/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PrismSanAntonioAppOnSale',
        },
        {
          nameArtist: 'Northern Drift',
          linkExcibit:
            'https://northerndrift.tickets.example.com/san-antonio/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=DriftSanAntonioAppOnSale',
        },
      ],
    },
    {
      nameCity: 'San Francisco',
      artists: [
        {
          nameArtist: 'Chambers of Light',
          linkExcibit:
            'https://chambersoflight.tickets.example.com/san-francisco/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=ChambersSFAppOnSale',
        },
        {
          nameArtist: 'Tidal Lumen',
          linkExcibit:
            'https://tidallumen.tickets.example.com/san-francisco/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=TidalLumenSFAppOnSale',
        },
        {
          nameArtist: 'Hollow Moon',
          linkExcibit:
            'https://hollowmoon.tickets.example.com/san-francisco/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=HollowMoonSFAppOnSale',
        },
        {
          nameArtist: 'Paper Constellations',
          linkExcibit:
            'https://paperconstellations.tickets.example.com/san-francisco/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PaperSFAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Washington',
      artists: [
        {
          nameArtist: "Marlow's Garden",
          linkExcibit:
            'https://marlowsgarden.tickets.example.com/washington/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=MarlowDCAppOnSale',
        },
        {
          nameArtist: 'Orchard of Echoes',
          linkExcibit:
            'https://orchardofechoes.tickets.example.com/washington/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=OrchardDCAppOnSale',
        },
        {
          nameArtist: 'Prism Vaults',
          linkExcibit:
            'https://prismvaults.tickets.example.com/washington/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=PrismDCAppOnSale',
        },
      ],
    },
    {
      nameCity: 'Toronto',
      mail: 'tickets@boxoffice-toronto.example.com',
      artists: [
        {
          nameArtist: 'Salt & Sky',
          linkExcibit:
            'https://saltandsky.tickets.example.com/#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyTorontoAppOnSale',
        },
      ],
    },
  ],
};
