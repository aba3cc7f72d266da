// Written by scripts/write_record_readers.ts from the records' field tables; do not edit.
import type { WrittenReader } from "./record_reader_source";
import { frozenList } from "./structure";
import { REFUSED } from "./wire_fields";

export const recordReaders: ReadonlyMap<string, WrittenReader> = new Map<string, WrittenReader>([
  [
    "Banner(link=link:required:string,imgUrl=imgUrl:required:string)",
    {
      make: (Make, _fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.link;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.link = v;
        v = w.imgUrl;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.imgUrl = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "BannerData(banners=banners:required:read:list,content=content:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.banners;
        if (v === undefined || v === null) return REFUSED;
        v = fields[0]!.read(v);
        if (v === REFUSED) return REFUSED;
        v = frozenList(v);
        o.banners = v;
        v = w.content;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.content = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "BannerResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "CardItem(version=version:optional:read,createdAt=createdAt:optional:string,updatedAt=updatedAt:optional:string,createdBy=createdBy:optional:string,updatedBy=updatedBy:optional:string,id=id:optional:read,link=link:optional:string,sort=sort:optional:read,cardItemType=cardItemType:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.version;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.version = v;
        v = w.createdAt;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdAt = v;
        v = w.updatedAt;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedAt = v;
        v = w.createdBy;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdBy = v;
        v = w.updatedBy;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedBy = v;
        v = w.id;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else {
          v = fields[5]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.id = v;
        v = w.link;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.link = v;
        v = w.sort;
        if (v === undefined || v === null) v = fields[7]!.fallback;
        else {
          v = fields[7]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.sort = v;
        v = w.cardItemType;
        if (v === undefined || v === null) v = fields[8]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.cardItemType = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "CardItemResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read:list,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        v = frozenList(v);
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "DisplayCard(version=version:optional:read,createdAt=createdAt:optional:string,updatedAt=updatedAt:optional:string,createdBy=createdBy:optional:string,updatedBy=updatedBy:optional:string,id=id:optional:read,name=name:optional:string,cardType=cardType:optional:string,sort=sort:optional:read,imgUrl=imgUrl:optional:string,status=status:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.version;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.version = v;
        v = w.createdAt;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdAt = v;
        v = w.updatedAt;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedAt = v;
        v = w.createdBy;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdBy = v;
        v = w.updatedBy;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedBy = v;
        v = w.id;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else {
          v = fields[5]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.id = v;
        v = w.name;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.name = v;
        v = w.cardType;
        if (v === undefined || v === null) v = fields[7]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.cardType = v;
        v = w.sort;
        if (v === undefined || v === null) v = fields[8]!.fallback;
        else {
          v = fields[8]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.sort = v;
        v = w.imgUrl;
        if (v === undefined || v === null) v = fields[9]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.imgUrl = v;
        v = w.status;
        if (v === undefined || v === null) v = fields[10]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.status = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "DisplayCardResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read:list,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        v = frozenList(v);
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "HolidayInfo(date=date:optional:string,name=name:optional:string,status=status:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.date;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.date = v;
        v = w.name;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.name = v;
        v = w.status;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.status = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "HotNumber(version=version:optional:read,createdAt=createdAt:optional:string,updatedAt=updatedAt:optional:string,createdBy=createdBy:optional:string,updatedBy=updatedBy:optional:string,id=id:optional:read,betDate=betDate:optional:string,numbers=numbers:defaulted:read:list,numberType=numberType:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.version;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.version = v;
        v = w.createdAt;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdAt = v;
        v = w.updatedAt;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedAt = v;
        v = w.createdBy;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdBy = v;
        v = w.updatedBy;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedBy = v;
        v = w.id;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else {
          v = fields[5]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.id = v;
        v = w.betDate;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.betDate = v;
        v = w.numbers;
        if (v === undefined || v === null) v = frozenList(fields[7]!.fallback);
        else {
          v = fields[7]!.read(v);
          if (v === REFUSED) return REFUSED;
          v = frozenList(v);
        }
        o.numbers = v;
        v = w.numberType;
        if (v === undefined || v === null) v = fields[8]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.numberType = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "HotNumberResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read:list,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        v = frozenList(v);
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "LiveData(set=set:optional:string,openTime=open_time:optional:string,stockDate=stock_date:optional:string,historyId=history_id:optional:string,value=value:optional:string,stockDatetime=stock_datetime:optional:string,twod=twod:optional:string,modern=modern:optional:string,internet=internet:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.set;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.set = v;
        v = w.open_time;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.openTime = v;
        v = w.stock_date;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.stockDate = v;
        v = w.history_id;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.historyId = v;
        v = w.value;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.value = v;
        v = w.stock_datetime;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.stockDatetime = v;
        v = w.twod;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.twod = v;
        v = w.modern;
        if (v === undefined || v === null) v = fields[7]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.modern = v;
        v = w.internet;
        if (v === undefined || v === null) v = fields[8]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.internet = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "LiveDataInfo(date=date:optional:string,set=set:optional:string,time=time:optional:string,value=val:optional:string,twod=twod:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.date;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.date = v;
        v = w.set;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.set = v;
        v = w.time;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.time = v;
        v = w.val;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.value = v;
        v = w.twod;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.twod = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "LiveDataResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "LiveDataResponseData(version=version:optional:read,createdAt=createdAt:optional:string,updatedAt=updatedAt:optional:string,id=id:optional:read,liveDataResponse=liveDataResponse:required:read,date=date:optional:string,time=time:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.version;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.version = v;
        v = w.createdAt;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdAt = v;
        v = w.updatedAt;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedAt = v;
        v = w.id;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else {
          v = fields[3]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.id = v;
        v = w.liveDataResponse;
        if (v === undefined || v === null) return REFUSED;
        v = fields[4]!.read(v);
        if (v === REFUSED) return REFUSED;
        o.liveDataResponse = v;
        v = w.date;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.date = v;
        v = w.time;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.time = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "LiveDataResponseInner(result=result:optional:read:list,holiday=holiday:optional:read,live=live:required:read)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.result;
        if (v === undefined || v === null) v = frozenList(fields[0]!.fallback);
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
          v = frozenList(v);
        }
        o.result = v;
        v = w.holiday;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else {
          v = fields[1]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.holiday = v;
        v = w.live;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        o.live = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "LiveDataStreamResponse(liveDataResponse=liveDataResponse:required:read,time=time:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.liveDataResponse;
        if (v === undefined || v === null) return REFUSED;
        v = fields[0]!.read(v);
        if (v === REFUSED) return REFUSED;
        o.liveDataResponse = v;
        v = w.time;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.time = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "SessionHistory(sessionDate=sessionDate:required:string,betTime=betTime:required:string,luckyNumber=luckyNumber:optional:string,modernLuckyNumber=modernLuckyNumber:optional:string,internetLuckyNumber=internetLuckyNumber:optional:string,twLuckyNumber=twLuckyNumber:optional:string,setValue=setValue:optional:string,valValue=valValue:optional:string,holiday=holiday:optional:boolean,updatedAt=updatedAt:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.sessionDate;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.sessionDate = v;
        v = w.betTime;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.betTime = v;
        v = w.luckyNumber;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.luckyNumber = v;
        v = w.modernLuckyNumber;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.modernLuckyNumber = v;
        v = w.internetLuckyNumber;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.internetLuckyNumber = v;
        v = w.twLuckyNumber;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.twLuckyNumber = v;
        v = w.setValue;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.setValue = v;
        v = w.valValue;
        if (v === undefined || v === null) v = fields[7]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.valValue = v;
        v = w.holiday;
        if (v === undefined || v === null) v = fields[8]!.fallback;
        else if (typeof v !== "boolean") return REFUSED;
        o.holiday = v;
        v = w.updatedAt;
        if (v === undefined || v === null) v = fields[9]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedAt = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "SessionHistoryResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read:list,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        v = frozenList(v);
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "StockPrice(version=version:optional:read,ticker=ticker:optional:string,name=name:optional:string,currency=currency:optional:string,price=price:optional:read,lastTradeTime=lastTradeTime:optional:read,numbers=numbers:defaulted:read:list,numberType=numberType:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.version;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.version = v;
        v = w.ticker;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.ticker = v;
        v = w.name;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.name = v;
        v = w.currency;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.currency = v;
        v = w.price;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else {
          v = fields[4]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.price = v;
        v = w.lastTradeTime;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else {
          v = fields[5]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.lastTradeTime = v;
        v = w.numbers;
        if (v === undefined || v === null) v = frozenList(fields[6]!.fallback);
        else {
          v = fields[6]!.read(v);
          if (v === REFUSED) return REFUSED;
          v = frozenList(v);
        }
        o.numbers = v;
        v = w.numberType;
        if (v === undefined || v === null) v = fields[7]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.numberType = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "StockPriceResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read:list,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        v = frozenList(v);
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "TodayLuckyNumber(version=version:optional:read,createdAt=createdAt:optional:string,updatedAt=updatedAt:optional:string,createdBy=createdBy:optional:string,updatedBy=updatedBy:optional:string,id=id:optional:read,betDate=betDate:optional:string,numbers=numbers:defaulted:read:list,numberType=numberType:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.version;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.version = v;
        v = w.createdAt;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdAt = v;
        v = w.updatedAt;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedAt = v;
        v = w.createdBy;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdBy = v;
        v = w.updatedBy;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedBy = v;
        v = w.id;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else {
          v = fields[5]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.id = v;
        v = w.betDate;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.betDate = v;
        v = w.numbers;
        if (v === undefined || v === null) v = frozenList(fields[7]!.fallback);
        else {
          v = fields[7]!.read(v);
          if (v === REFUSED) return REFUSED;
          v = frozenList(v);
        }
        o.numbers = v;
        v = w.numberType;
        if (v === undefined || v === null) v = fields[8]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.numberType = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "TodayLuckyNumberResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read:list,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        v = frozenList(v);
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "VersionData(version=version:optional:read,createdAt=createdAt:optional:string,updatedAt=updatedAt:optional:string,createdBy=createdBy:optional:string,updatedBy=updatedBy:optional:string,title=title:optional:string,description=description:optional:string,appDownloadLink=appDownloadLink:optional:string,appPlayStoreLink=appPlayStoreLink:optional:string,versionName=versionName:optional:string,forceUpdate=forceUpdate:optional:boolean,viber=viber:optional:string,telegram=telegram:optional:string,supportChatUrl=supportChatUrl:optional:string,howToVideo=howToVideo:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.version;
        if (v === undefined || v === null) v = fields[0]!.fallback;
        else {
          v = fields[0]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.version = v;
        v = w.createdAt;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdAt = v;
        v = w.updatedAt;
        if (v === undefined || v === null) v = fields[2]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedAt = v;
        v = w.createdBy;
        if (v === undefined || v === null) v = fields[3]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.createdBy = v;
        v = w.updatedBy;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.updatedBy = v;
        v = w.title;
        if (v === undefined || v === null) v = fields[5]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.title = v;
        v = w.description;
        if (v === undefined || v === null) v = fields[6]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.description = v;
        v = w.appDownloadLink;
        if (v === undefined || v === null) v = fields[7]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.appDownloadLink = v;
        v = w.appPlayStoreLink;
        if (v === undefined || v === null) v = fields[8]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.appPlayStoreLink = v;
        v = w.versionName;
        if (v === undefined || v === null) v = fields[9]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.versionName = v;
        v = w.forceUpdate;
        if (v === undefined || v === null) v = fields[10]!.fallback;
        else if (typeof v !== "boolean") return REFUSED;
        o.forceUpdate = v;
        v = w.viber;
        if (v === undefined || v === null) v = fields[11]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.viber = v;
        v = w.telegram;
        if (v === undefined || v === null) v = fields[12]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.telegram = v;
        v = w.supportChatUrl;
        if (v === undefined || v === null) v = fields[13]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.supportChatUrl = v;
        v = w.howToVideo;
        if (v === undefined || v === null) v = fields[14]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.howToVideo = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "VersionResponse(timestamp=timestamp:required:string,errorCode=errorCode:required:string,data=data:required:read,message=message:required:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.timestamp;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.timestamp = v;
        v = w.errorCode;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.errorCode = v;
        v = w.data;
        if (v === undefined || v === null) return REFUSED;
        v = fields[2]!.read(v);
        if (v === REFUSED) return REFUSED;
        o.data = v;
        v = w.message;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.message = v;
        return Object.freeze(o);
      },
    },
  ],
]);
