/** Body of the weather request: the device's public IP address. */
export interface WeatherQueryParam {
  ip: string;
}

export const WeatherQueryParam = {
  toJson: (param: WeatherQueryParam): Record<string, unknown> => ({ ip: param.ip }),
};
