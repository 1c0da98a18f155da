// Choosing a place on a map, as the phone's own screen would offer it. In the browser a sheet of a few
// known places stands in for the map screen; a cancel is a failure, like the phone's.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'

export interface ChosenPlace {
  name: string
  address: string
  /** GCJ-02 */
  latitude: number
  longitude: number
}

const knownPlaces: ChosenPlace[] = [
  { name: '西湖风景名胜区', address: '浙江省杭州市西湖区龙井路 1 号', latitude: 30.242865, longitude: 120.148681 },
  { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.903182, longitude: 116.397755 },
  { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.240246, longitude: 121.490317 },
  { name: '上海国际赛车场', address: '上海市嘉定区伊宁路 2000 号', latitude: 31.338, longitude: 121.2215 },
]

export function chooseLocation(): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const close = () => {
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: '选择位置',
          actions: knownPlaces.map((place) => ({ name: place.name, subname: place.address })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (next: boolean) => {
            if (next || settled) return
            settled = true
            close()
            reject({ errMsg: 'chooseLocation:fail cancel' })
          },
          onSelect: (_action: unknown, index: number) => {
            settled = true
            close()
            resolve(knownPlaces[index])
          },
        }),
    })
    app.mount(host)
  })
}
