/** The cities of a province and the districts of a city, as the service's address book answers them. */
export interface CityOption {
  CityID: string
  CityName: string
}

export interface CountyOption {
  CountyID: string
  CountyName: string
}
